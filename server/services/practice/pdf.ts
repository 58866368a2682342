// A small PDF writer for the study handbook: text pages in a standard font, no embedded resources.

export interface PdfPage {
  heading: string;
  /**
   * One entry per printed row. Nothing wraps or flows on to a next page, so each entry must fit
   * the width, and about 46 rows fit below the heading.
   */
  lines: string[];
}

/** Text for a PDF string: its delimiters escaped, anything beyond Latin-1 replaced. */
const pdfText = (text: string) => text.replace(/[\\()]/g, (char) => `\\${char}`).replace(/[^\x20-\x7e]/g, '?');

/**
 * PDF measures from the bottom left corner, so the heading at 780 stands above the body, which
 * starts at 740. T* moves down by the 16 units set with TL; an empty line still emits it and
 * leaves a blank row.
 */
function pageContent(page: PdfPage): string {
  const lines = page.lines.map((line) => `(${pdfText(line)}) Tj T*`).join('\n');
  return `BT /F1 20 Tf 56 780 Td (${pdfText(page.heading)}) Tj ET\nBT /F1 12 Tf 16 TL 56 740 Td\n${lines}\nET`;
}

/** A PDF 1.4 file: catalogue, page tree, one font, a page and a content stream per page, and the cross-reference table. */
export function writePdf(title: string, pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  // An object's number is its place in this array plus one, so the order of the calls matters: the
  // references written out below expect the catalogue as 1, the page tree as 2 and the font as 3.
  const add = (body: string) => objects.push(body);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  // Each page is followed by its content stream, so page ids go up in twos: two pages get 4 and 6,
  // their streams 5 and 7, and the info object 8.
  const pageIds = pages.map((_page, index) => 4 + index * 2);
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  for (const [index, page] of pages.entries()) {
    const contentId = pageIds[index] + 1;
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`);
    const stream = pageContent(page);
    // The length must be in bytes, counted in the encoding the file is finally written in.
    add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
  }
  add(`<< /Title (${pdfText(title)}) /Producer (vessaro reference server) >>`);
  // Holds the info object's number only because that object was added last.
  const infoId = objects.length;

  let file = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the object is appended, so the offset points at the start of its "n 0 obj"
    // line.
    offsets.push(Buffer.byteLength(file, 'latin1'));
    file += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(file, 'latin1');
  // The count is one higher than the number of objects because entry 0, the head of the free list,
  // is included.
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries have a fixed length of 20 bytes, hence the zero padding and the space
  // before the line break.
  file += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(file, 'latin1');
}

/**
 * Written in printable ASCII, since pdfText turns other characters into question marks.
 */
export const HANDBOOK_PAGES: PdfPage[] = [
  {
    heading: 'Frontend Fundamentals - Study Handbook',
    lines: [
      'Yunfan Technology Group - internal training',
      '',
      'How to use this handbook',
      '1. Read one chapter, then practise it in Chapter mode.',
      '2. Review your wrong questions before each mock exam.',
      '3. Add a note to any question you want to remember.',
      '',
      'Chapter 1  HTML basics: document structure, semantics, forms.',
      'Chapter 2  CSS layout: the box model, Flexbox, Grid.',
      'Chapter 3  JavaScript core: scope and closures, async code, DOM events.',
    ],
  },
  {
    heading: 'The CSS box model',
    lines: [
      'Every element is a box: content, padding, border and margin, from the inside out.',
      'box-sizing: content-box (the default) sizes the content only;',
      'box-sizing: border-box includes padding and border in width and height.',
      'Vertical margins of adjacent blocks collapse into the larger of the two.',
      '',
      'Checklist',
      '- Set box-sizing: border-box on all elements for predictable sizes.',
      '- Use padding for space inside a border, margin for space outside it.',
    ],
  },
];
