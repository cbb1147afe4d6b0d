/*
 * Runs a table of addresses through the web address check, each paired with the verdict it must
 * get.
 */
import { isWebUrl } from './web_url';

describe('isWebUrl', () => {
  it.each([
    ['http://127.0.0.1:8790/app/tilvex/19/html/terms-of-service.html?os=android&id=19', true],
    ['https://example.com/', true],
    ['https://www.example.com/nemo', true],
    ['http://127.0.0.1:8080/x', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['intent://x#Intent;end', false],
    ['http:///nohost', false],
    ['https://', false],
    ['//example.com', false],
    ['', false],
    [' https://example.com', false],
  ])('%s -> %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});
