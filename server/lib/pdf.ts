// A small PDF writer for the demo documents: one page per entry, a title line and page text
// in Helvetica, A4 portrait.

function escapeText(text: string): string {
  return text.replace(/[\\()]/g, (c) => '\\' + c).replace(/[^\x20-\x7e]/g, '?');
}

export function buildPdf(title: string, pages: number): Buffer {
  const objects: string[] = [];
  // 1 catalog, 2 pages tree, 3 font, then per page: page object and content stream.
  const pageIds: number[] = [];
  for (let i = 0; i < pages; i++) pageIds.push(4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  for (let i = 0; i < pages; i++) {
    const pageId = 4 + i * 2;
    const contentId = pageId + 1;
    const lines = [
      `BT /F1 22 Tf 56 770 Td (${escapeText(title)}) Tj ET`,
      `BT /F1 16 Tf 56 730 Td (Page ${i + 1} of ${pages}) Tj ET`,
      ...Array.from({ length: 12 }, (_, k) => {
        const y = 680 - k * 40;
        return `BT /F1 12 Tf 56 ${y} Td (${escapeText(`Section ${i + 1}.${k + 1}: worked examples and notes for revision.`)}) Tj ET`;
      }),
      `BT /F1 40 Tf 250 90 Td (${i + 1}) Tj ET`,
    ].join('\n');
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`;
    objects[contentId] =
      `<< /Length ${Buffer.byteLength(lines, 'latin1')} >>\nstream\n${lines}\nendstream`;
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) {
    out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
