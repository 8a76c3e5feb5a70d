import { dialUrl } from '.';
import { mapsUrl as iosMaps } from './maps.ios';
import { mapsUrl as androidMaps } from './maps.native';
import { mapsUrl as webMaps } from './maps.web';

describe('addresses handed to other apps', () => {
  test.each([
    ['+39 02 1234567', 'tel:+39021234567'],
    ['  02\t123 45 67 ', 'tel:021234567'],
    ['0039021234567', 'tel:0039021234567'],
  ])('the number %j is dialled as %s', (phone, url) => {
    expect(dialUrl(phone)).toBe(url);
  });

  // Commas, blanks, brackets, an ampersand and a question mark must not break the query.
  const address = 'Via Roma 12, 20100 Milano (MI) & c.?';
  const query = 'Via%20Roma%2012%2C%2020100%20Milano%20(MI)%20%26%20c.%3F';
  test.each([
    ['Android, the geo intent', androidMaps, 'geo:0,0?q=' + query],
    ['iOS, Apple Maps', iosMaps, 'https://maps.apple.com/?q=' + query],
    ['the browser, a maps page', webMaps, 'https://www.openstreetmap.org/search?query=' + query],
  ])('%s', (_where, mapsUrl, url) => {
    expect(mapsUrl(address)).toBe(url);
    expect(decodeURIComponent(new URL(url).search.split('=')[1]!)).toBe(address);
  });
});
