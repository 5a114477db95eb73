const KB = 1024;
const MB = 1024 * 1024;

// The amount of a download received so far, for a reply that gave no length: "640 KB", "12.4 MB".
export function receivedText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (n < MB) return Math.floor(n / KB) + ' KB';
  return (Math.floor((n / MB) * 10) / 10).toFixed(1) + ' MB';
}
