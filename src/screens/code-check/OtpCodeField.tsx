/*
 * Draws a short numeric code in round boxes and takes it through one transparent input stretched
 * over them. The code itself lives with the caller: each edit is reduced to digits, cut to the
 * length and handed up, and the boxes change once the new value comes back as a prop. Focus is the
 * only state kept here, and it decides whether the box for the next digit gets a ring.
 */
import { useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText } from '@/ui/text/textStyles';

export const codeBoxColor = '#6A1B9A';

/**
 * The code field: one round box per digit over a single input that holds the code (so that pasting and the
 * platform's one-time-code autofill work); number keyboard; it never takes the focus by itself.
 */
export function OtpCodeField({
  length,
  value,
  onChanged,
}: {
  length: number;
  value: string;
  onChanged: (code: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const gap = sw(0.03);
  // The boxes share what the gaps leave: 4 boxes have 3 gaps, so each is (sw(0.6) - 3 * gap) / 4
  // wide and the row fills sw(0.6).
  const box = (sw(0.6) - gap * (length - 1)) / length;

  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    // "1a23" becomes "123". In JavaScript \D also matches the numerals of other scripts, so only
    // 0-9 stay.
    const next = e.target.value.replace(/\D+/g, '').slice(0, length);
    // A letter typed after "123" leaves "123" and is not reported; the caller acts on each report
    // of a full code, so a repeat would send it again.
    if (next !== value) onChanged(next);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // "done" closes the keyboard.
    if (e.key === 'Enter') {
      e.preventDefault();
      input.current?.blur();
    }
  };
  // An empty code rings box 0 and two digits ring box 2; a full code of four stays on box 3, as
  // there is no box 4.
  const current = Math.min(value.length, length - 1);

  return (
    <div
      className="otp-code-field"
      style={{ position: 'relative', width: sw(0.6), height: box, margin: '0 auto' }}
      data-testid="otp-code-field"
    >
      <div style={{ display: 'flex', gap, height: '100%' }} aria-hidden="true">
        {Array.from({ length }, (_, i) => (
          <div
            key={i}
            data-testid="otp-box"
            style={{
              width: box,
              height: box,
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: `4px solid ${codeBoxColor}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: focused && i === current ? `0 0 0 3px rgba(106, 27, 154, 0.18)` : 'none',
              transition: 'box-shadow 120ms',
            }}
          >
            <Text style={getTextStyleForLargeText({ fontSize: 22, fontWeight: 600, color: '#000000' })}>
              {value[i] ?? ''}
            </Text>
          </div>
        ))}
      </div>
      <input
        ref={input}
        aria-label="Verification code"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={length}
        value={value}
        onChange={onInput}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          caretColor: 'transparent',
          fontSize: 16,
          letterSpacing: box,
        }}
        data-testid="otp-input"
      />
    </div>
  );
}
