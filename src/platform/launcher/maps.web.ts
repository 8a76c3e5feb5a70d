// The browser: a maps page of its own, opened in a new tab.
export function mapsUrl(address: string): string {
  return 'https://www.openstreetmap.org/search?query=' + encodeURIComponent(address);
}
