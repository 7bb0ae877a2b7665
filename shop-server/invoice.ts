// A small, real PDF invoice of an order: one A4 page of text in a standard font, written by hand
// (objects, a cross-reference table with exact byte offsets, a trailer), so that a PDF viewer
// opens it. The standard fonts have no ș, ț or ă, so the text goes without diacritics.

export interface InvoiceLine {
  text: string;
  amount: string;
}

export interface InvoiceText {
  title: string;
  /** Lines above the products: seller, buyer, date. */
  head: string[];
  lines: InvoiceLine[];
  /** Lines below the products: totals. */
  foot: InvoiceLine[];
}

/** Plain ASCII for the standard fonts: diacritics dropped, anything else replaced by "?". */
export function pdfSafe(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\x20-\x7e]/g, '?');
}

/** A PDF text string: backslash and parentheses escaped. */
function pdfString(text: string): string {
  return `(${pdfSafe(text).replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

export function invoicePdf(invoice: InvoiceText): Buffer {
  const ops: string[] = ['BT', '/F2 18 Tf', `50 780 Td ${pdfString(invoice.title)} Tj`, 'ET'];
  let y = 750;
  const line = (font: string, size: number, x: number, text: string) =>
    ops.push('BT', `${font} ${size} Tf`, `${x} ${y} Td ${pdfString(text)} Tj`, 'ET');
  for (const text of invoice.head) {
    line('/F1', 10, 50, text);
    y -= 14;
  }
  y -= 10;
  for (const row of [...invoice.lines, null, ...invoice.foot]) {
    if (row === null) {
      ops.push(`50 ${y + 8} m 545 ${y + 8} l S`);
      y -= 6;
      continue;
    }
    line('/F1', 10, 50, row.text);
    line('/F1', 10, 450, row.amount);
    y -= 14;
  }
  const content = ops.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
