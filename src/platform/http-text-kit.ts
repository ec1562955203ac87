import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

import { DeviceCheck } from './device-check';
import { HTTP_TEXT_DEADLINE_MS, HTTP_TEXT_MAX_BYTES, decodeText } from './text-decoding';

/** The native side's own bounds of a read, which the kept patch of its HTTP client adds (patches/). */
export interface BoundedHttpOptions extends HttpOptions {
  /** The most bytes of a body read; a longer one fails the call. */
  maxResponseBytes?: number;
  /** The most milliseconds the whole read may take, body included. */
  resourceTimeout?: number;
}

export type HttpPlugin = { request(options: BoundedHttpOptions): Promise<HttpResponse> };

export const HTTP_PLUGIN = new InjectionToken<HttpPlugin>('HttpPlugin', {
  providedIn: 'root',
  factory: () => CapacitorHttp,
});

/** An answer of another server: its status, and its body as text. */
export interface TextAnswer {
  status: number;
  text: string;
}

/**
 * Reads small text documents from other servers (a station's status), never following a redirect: the
 * address asked is the one read. Inside the shell it goes through the native HTTP client: the web view
 * would hold the read to its cross-origin rules (and, on Android, to its mixed-content rules, the app being
 * served over https); stations' servers send no CORS headers as a rule. A desktop browser reads it itself,
 * which works where the server allows it.
 */
@Injectable({ providedIn: 'root' })
export class HttpTextKit {
  private readonly device = inject(DeviceCheck);
  private readonly plugin = inject(HTTP_PLUGIN);

  get(url: string): Promise<TextAnswer> {
    return this.device.isDevice() ? this.native(url) : this.web(url);
  }

  private async native(url: string): Promise<TextAnswer> {
    const half = HTTP_TEXT_DEADLINE_MS / 2;
    const answer = await deadline(
      this.plugin.request({
        url,
        method: 'GET',
        // The body's bytes, so that its declared charset decodes it: both sides would take it as UTF-8.
        responseType: 'arraybuffer',
        disableRedirects: true,
        // Servers that answer players differently from browsers (SHOUTcast 1 sends its stream) get the web view's.
        headers: { 'User-Agent': navigator.userAgent, 'Cache-Control': 'no-cache' },
        connectTimeout: half,
        readTimeout: half,
        maxResponseBytes: HTTP_TEXT_MAX_BYTES,
        resourceTimeout: HTTP_TEXT_DEADLINE_MS,
      }),
    );
    const { status, data } = answer;
    // Only a document found is read: a redirect or an error page tells nothing but its status.
    if (status < 200 || status > 299) return { status, text: '' };
    const type = headerOf(answer.headers, 'content-type');
    // The native side hands JSON over already parsed (or as text it couldn't parse) when the server says it is JSON.
    if (type.includes('application/json')) return { status, text: bounded(jsonText(data)) };
    if (typeof data !== 'string') throw new Error('no body in the answer');
    // Android's base64 breaks its lines.
    const base64 = data.replace(/\s/g, '');
    if (base64.length > Math.ceil(HTTP_TEXT_MAX_BYTES / 3) * 4) throw tooLong();
    return {
      status,
      text: decodeText(
        Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
        type,
      ),
    };
  }

  private async web(url: string): Promise<TextAnswer> {
    const response = await fetch(url, {
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      redirect: 'error',
      signal: AbortSignal.timeout(HTTP_TEXT_DEADLINE_MS),
    });
    const type = response.headers.get('content-type') ?? '';
    // A server that answers with a stream is no status document: its body would never end.
    if (/^(audio|video)\//i.test(type)) {
      void response.body?.cancel();
      return { status: response.status, text: '' };
    }
    return { status: response.status, text: decodeText(await readAtMost(response), type) };
  }
}

/** The body's bytes, read until it ends or passes the bound, where the read stops. */
async function readAtMost(response: Response): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    length += read.value.length;
    if (length > HTTP_TEXT_MAX_BYTES) {
      void reader.cancel();
      throw tooLong();
    }
    chunks.push(read.value);
  }
  const bytes = new Uint8Array(length);
  chunks.reduce((at, chunk) => (bytes.set(chunk, at), at + chunk.length), 0);
  return bytes;
}

function jsonText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? '');
}

function bounded(text: string): string {
  if (text.length > HTTP_TEXT_MAX_BYTES) throw tooLong();
  return text;
}

const tooLong = () => new Error(`answer longer than ${HTTP_TEXT_MAX_BYTES} bytes`);

/** Android keeps a header's name as the server wrote it, iOS lower-cases it. */
function headerOf(headers: Record<string, string> | undefined, name: string): string {
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found ? String(found[1]) : '';
}

/** A native call that is never answered must not hold its caller for ever. */
function deadline<T>(call: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer in time')), HTTP_TEXT_DEADLINE_MS);
    call.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
