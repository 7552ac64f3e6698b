/** An image drawn in one colour (the icon's shape as a mask). */
export function Tinted({
  src,
  color,
  width,
  height,
}: {
  src: string;
  color: string;
  width: number;
  height: number;
}) {
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        backgroundColor: color,
        WebkitMask: `url("${src}") center / contain no-repeat`,
        mask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}
