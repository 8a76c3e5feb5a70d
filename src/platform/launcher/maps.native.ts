// Android (iOS has its own file): the geo intent, which the maps app takes; "0,0" leaves the place to the query.
export function mapsUrl(address: string): string {
  return 'geo:0,0?q=' + encodeURIComponent(address);
}
