// Phones: a made document goes to the system share sheet (save to files, mail, chat…).
import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** A one-page statement: its whole HTML document, and its markup and styles for a browser. */
export interface PrintableDocument {
  fileName: string;
  title: string;
  html: string;
  markup: string;
  css: string;
}

async function share(file: File, mimeType: string, UTI: string, title: string): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await shareAsync(file.uri, { mimeType, UTI, dialogTitle: title });
}

function replaced(name: string): File {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  return file;
}

/** Prints the document to an A4 PDF and offers it to the share sheet. */
export async function shareAsPdf(document: PrintableDocument): Promise<void> {
  // A4 in points.
  const { uri } = await printToFileAsync({ html: document.html, width: 595, height: 842 });
  const named = replaced(document.fileName);
  new File(uri).moveSync(named);
  await share(named, 'application/pdf', 'com.adobe.pdf', document.title);
}

/** Writes a CSV text to a file of that name and offers it to the share sheet. */
export async function shareCsv(fileName: string, text: string): Promise<void> {
  const file = replaced(fileName);
  // A byte order mark lets spreadsheet programs read the file as UTF-8, as on the web.
  file.write(`\uFEFF${text}`);
  await share(file, 'text/csv', 'public.comma-separated-values-text', fileName);
}
