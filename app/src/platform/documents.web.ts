// The web: the statement goes to the browser's print dialog (which also saves as PDF) and a
// CSV file is downloaded.
import type { PrintableDocument } from './documents';

export type { PrintableDocument } from './documents';

const PRINT_ID = 'tavinuro-print';

/** On paper only the statement shows; on screen the statement's copy stays hidden. */
function printSheet(css: string): string {
  return `${css}
@media screen { #${PRINT_ID} { display: none; } }
@media print {
  body > *:not(#${PRINT_ID}) { display: none !important; }
  html, body { background: #FFFFFF !important; height: auto !important; overflow: visible !important; }
}`;
}

export async function shareAsPdf(document: PrintableDocument): Promise<void> {
  const page = globalThis.document;
  page.getElementById(PRINT_ID)?.remove();
  const holder = page.createElement('div');
  holder.id = PRINT_ID;
  const style = page.createElement('style');
  style.textContent = printSheet(document.css);
  const body = page.createElement('div');
  // The markup escapes every text it holds (business name, labels).
  body.innerHTML = document.markup;
  holder.append(style, body);
  page.body.append(holder);
  const title = page.title;
  // The browser names a saved PDF after the page title.
  page.title = document.fileName.replace(/\.pdf$/, '');
  try {
    globalThis.print();
  } finally {
    page.title = title;
  }
}

export async function shareCsv(fileName: string, text: string): Promise<void> {
  const page = globalThis.document;
  // A byte order mark lets spreadsheet programs read the file as UTF-8.
  const blob = new Blob(['\uFEFF', text], { type: 'text/csv;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const link = page.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  page.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
