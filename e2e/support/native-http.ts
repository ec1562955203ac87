import type { ShellPlatform } from './shell-script';

/** A plugin result as the shell's bridge hands it to `Capacitor.fromNative`. */
export type NativeResult =
  { success: true; data: unknown } | { success: false; error: { message: string; code?: string } };

interface HttpOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  responseType?: string;
  connectTimeout?: number;
  readTimeout?: number;
  disableRedirects?: boolean;
  // The kept patch of the native HTTP client (patches/@capacitor+android, @capacitor+ios).
  maxResponseBytes?: number;
  resourceTimeout?: number;
}

class NativeFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/**
 * CapacitorHttp's `request` as each shell's native code performs it (Android: HttpRequestHandler on an
 * HttpURLConnection; iOS: HttpRequestHandler on a URLSession), with the app's kept patch: outside the web
 * view, so without its cross-origin and mixed-content rules, and with the answer shaped as each side shapes
 * it.
 */
export async function nativeHttp(platform: ShellPlatform, options: HttpOptions): Promise<NativeResult> {
  const ios = platform === 'ios';
  // iOS gives the request one timeout, the connect one if set, for every wait for data; Android a connect
  // timeout, then its read timeout for every wait, the answer's head included.
  const idle = (ios ? (options.connectTimeout ?? options.readTimeout) : options.readTimeout) ?? 600_000;
  const deadline = options.resourceTimeout ? Date.now() + options.resourceTimeout : Infinity;
  const head = Math.min(ios ? idle : (options.connectTimeout ?? 600_000) + idle, deadline - Date.now());
  const controller = new AbortController();
  let response: Response;
  let body: Uint8Array;
  try {
    const connecting = setTimeout(() => controller.abort(), head);
    response = await fetch(options.url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      // Android's HttpURLConnection follows redirects within a protocol, iOS's URLSession all; neither once disabled.
      redirect: options.disableRedirects ? 'manual' : 'follow',
      signal: controller.signal,
    }).finally(() => clearTimeout(connecting));
    body = await readBody(response, idle, deadline, options.maxResponseBytes ?? 0, controller);
  } catch (error) {
    return { success: false, error: failure(platform, options.url, error, Date.now() >= deadline) };
  }
  const headers: Record<string, string> = {};
  // iOS lower-cases the names; Android keeps them as the server wrote them (fetch gives them lower-cased).
  response.headers.forEach(
    (value, name) => (headers[ios ? name : name.replace(/(^|-)\w/g, (c) => c.toUpperCase())] = value),
  );
  const data = shapeBody(platform, response, body, options.responseType ?? 'text');
  return {
    success: true,
    data: {
      status: response.status,
      headers,
      url: response.url || options.url,
      // iOS leaves the field out when its text is no UTF-8.
      ...(data === undefined ? {} : { data }),
      ...(!ios && response.status >= 400 ? { error: true } : {}),
    },
  };
}

/** The body, read as the patched native code reads it: each wait for data bounded, and the whole of it. */
async function readBody(
  response: Response,
  idle: number,
  deadline: number,
  max: number,
  controller: AbortController,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array();
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = Math.min(idle, deadline - Date.now());
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new NativeFailure('timeout', 'timeout')), Math.max(0, wait));
    });
    try {
      const read = await Promise.race([reader.read(), timedOut]);
      if (read.done) break;
      length += read.value.length;
      if (max > 0 && length > max) throw new NativeFailure(`answer longer than ${max} bytes`, 'too long');
      chunks.push(read.value);
    } catch (error) {
      controller.abort();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
  return Buffer.concat(chunks);
}

/**
 * The error each side rejects with: Android the exception's message and class name, iOS the URL error's.
 * Android's patch ends a read at the whole-read deadline with its own message, whatever the read waited for.
 */
function failure(
  platform: ShellPlatform,
  url: string,
  error: unknown,
  pastDeadline: boolean,
): { message: string; code: string } {
  const tooLong = error instanceof NativeFailure && error.code === 'too long';
  const timedOut =
    (error instanceof NativeFailure && error.code === 'timeout') || (error as Error).name === 'AbortError';
  if (platform === 'ios') {
    if (tooLong) return { message: (error as Error).message, code: 'CapacitorHttpResponseTooLong' };
    return {
      message: timedOut ? 'The request timed out.' : 'Could not connect to the server.',
      code: 'NSURLErrorDomain',
    };
  }
  if (tooLong) return { message: (error as Error).message, code: 'IOException' };
  if (timedOut && pastDeadline) return { message: 'no whole answer in time', code: 'SocketTimeoutException' };
  if (timedOut) return { message: 'Read timed out', code: 'SocketTimeoutException' };
  return {
    message: `Failed to connect to ${new URL(url).host}: ${(error as Error).message}`,
    code: 'ConnectException',
  };
}

/** The body as each side hands it over for the response type asked. */
function shapeBody(platform: ShellPlatform, response: Response, body: Uint8Array, responseType: string): unknown {
  const ios = platform === 'ios';
  const type = response.headers.get('content-type') ?? '';
  const text = new TextDecoder().decode(body);
  // Android reads an error page as text, line by line, whatever was asked.
  if (!ios && response.status >= 400)
    return type.includes('application/json') ? parseJson(platform, text) : lines(text);
  if (type.includes('application/json') || responseType === 'json') return parseJson(platform, text);
  if (responseType === 'arraybuffer' || responseType === 'blob') {
    const base64 = Buffer.from(body).toString('base64');
    // Android's Base64.DEFAULT ends every line of 76 characters, and the last one, with a line break.
    return ios ? base64 : (base64.match(/.{1,76}/g) ?? []).map((line) => `${line}\n`).join('');
  }
  return ios ? utf8OrNothing(body) : lines(text);
}

/** iOS's text of the body, which it leaves out when the body is no UTF-8. */
function utf8OrNothing(body: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    return undefined;
  }
}

/** Android reads text with a line reader: its lines joined by "\n", the last one's end dropped. */
function lines(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .join('\n')
    .replace(/\n$/, '');
}

/** The most levels of arrays and objects Android's patch parses a body with (MAX_JSON_DEPTH). */
const ANDROID_MAX_JSON_DEPTH = 1000;

/** A body the server calls JSON is parsed on the native side; each side fails in its own way. */
function parseJson(platform: ShellPlatform, body: string): unknown {
  // Android hands a body nested deeper than its bound over as text, unparsed.
  if (platform === 'android' && nesting(body) > ANDROID_MAX_JSON_DEPTH) return body;
  try {
    return JSON.parse(body);
  } catch {
    // Android hands the text over as it came; iOS hands over the parser's error description instead.
    return platform === 'ios' ? 'The data couldn’t be read because it isn’t in the correct format.' : body;
  }
}

/** How deep a JSON text's arrays and objects go, strings skipped. */
function nesting(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth--;
  }
  return deepest;
}
