/**
 * The system file chooser through a file input: what the browser offers, and what the Android web view hands
 * to the system picker. Resolves with the chosen files, or an empty list when the chooser is closed without a
 * choice.
 */
export function chooseFiles(options: { accept: string; multiple: boolean; testId: string }): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    input.dataset.testid = options.testId;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
