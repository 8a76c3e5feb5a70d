// iOS: Apple Maps takes its own web address and opens on the place asked for.
export function mapsUrl(address: string): string {
  return 'https://maps.apple.com/?q=' + encodeURIComponent(address);
}
