/*
 * Checks which addresses the web adapter may open in a tab: http, https and mailto pass in any
 * letter case and with spaces around them, and other schemes, incomplete addresses and values that
 * are not strings are refused.
 */
import { webCanOpen } from './linkRules';

describe('links a browser tab can open', () => {
  test.each([
    ['https://example.com/page', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['  https://example.com  ', true],
    ['mailto:info@example.com', true],
    ['mailto:info@example.com?subject=Ciao', true],
    ['MAILTO:x@y.it', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['tel:+390000000', false],
    ['https://', false],
    ['https:example.com', false],
    ['//example.com', false],
    ['www.example.com', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p → %p', (url, ok) => {
    expect(webCanOpen(url)).toBe(ok);
  });
});
