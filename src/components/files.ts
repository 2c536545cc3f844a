// Saving a file that the page has fetched itself (with the sign-in token) under a name of its choosing.

/** Offers a fetched file to the browser as a download named `name`. */
export function saveBlob(blob: Blob, name: string, doc: Document = document): void {
  const address = URL.createObjectURL(blob);
  const anchor = doc.createElement('a');
  anchor.href = address;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  doc.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken the bytes once the click has run; the address may go a moment later.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}
