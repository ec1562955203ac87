import type { ShellPlatform } from './shell-script';

/** A plugin result as the shell's bridge hands it to `Capacitor.fromNative`. */
export type NativeResult =
  { success: true; data: unknown } | { success: false; error: { message: string; code?: string } };

interface HttpOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  connectTimeout?: number;
  readTimeout?: number;
}

/**
 * CapacitorHttp's `request` as each shell's native code performs it (Android: HttpRequestHandler on an
 * HttpURLConnection; iOS: HttpRequestHandler on a URLSession): outside the web view, so without its
 * cross-origin and mixed-content rules, and with the answer shaped as each side shapes it.
 */
export async function nativeHttp(platform: ShellPlatform, options: HttpOptions): Promise<NativeResult> {
  let response: Response;
  let body: string;
  try {
    const timeout = (options.connectTimeout ?? 0) + (options.readTimeout ?? 0) || 600_000;
    response = await fetch(options.url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      signal: AbortSignal.timeout(timeout),
    });
    body = await response.text();
  } catch (error) {
    // Android rejects with the exception's message and class name; iOS with the URL error's description and domain.
    return platform === 'ios'
      ? { success: false, error: { message: 'Could not connect to the server.', code: 'NSURLErrorDomain' } }
      : {
          success: false,
          error: {
            message: `Failed to connect to ${new URL(options.url).host}: ${(error as Error).message}`,
            code: 'ConnectException',
          },
        };
  }
  const headers: Record<string, string> = {};
  // iOS lower-cases the names; Android keeps them as the server wrote them (fetch gives them lower-cased).
  response.headers.forEach(
    (value, name) => (headers[platform === 'ios' ? name : name.replace(/(^|-)\w/g, (c) => c.toUpperCase())] = value),
  );
  const json = (response.headers.get('content-type') ?? '').includes('application/json');
  return {
    success: true,
    data: {
      status: response.status,
      headers,
      url: response.url,
      data: json ? parseJson(platform, body) : body,
      ...(platform === 'android' && response.status >= 400 ? { error: true } : {}),
    },
  };
}

/** A body the server calls JSON is parsed on the native side; each side fails in its own way. */
function parseJson(platform: ShellPlatform, body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    // Android hands the text over as it came; iOS hands over the parser's error description instead.
    return platform === 'ios' ? 'The data couldn’t be read because it isn’t in the correct format.' : body;
  }
}
