/**
 * The address to open for a scanned text of kind "http", or undefined when it is not an absolute
 * http: or https: address. A scanned text is untrusted: "httpx://…" or "http-app:…" would start
 * whatever app claims that scheme, and "https://bank.example@evil.example/" shows one host and opens
 * another, so addresses with user information are refused too. The parsed form is returned so what was
 * checked is what is opened.
 */
export function webAddress(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // Not an absolute address at all (URL.canParse is missing from the older iOS web views).
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.username === '' && url.password === '' ? url.href : undefined;
}
