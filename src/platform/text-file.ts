/**
 * A text file the member picked, as text: UTF-8 (a byte-order mark dropped), or, when its bytes
 * are no UTF-8, Windows-1252, in which older spreadsheet programs save their CSV files.
 */
export async function readTextFile(file: Blob): Promise<string> {
  const bytes = await file.arrayBuffer();
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1252').decode(bytes);
  }
}
