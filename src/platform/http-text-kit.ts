import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

import { DeviceCheck } from './device-check';

export type HttpPlugin = { request(options: HttpOptions): Promise<HttpResponse> };

export const HTTP_PLUGIN = new InjectionToken<HttpPlugin>('HttpPlugin', {
  providedIn: 'root',
  factory: () => CapacitorHttp,
});

/** An answer of another server: its status, and its body as text. */
export interface TextAnswer {
  status: number;
  text: string;
}

/** How long a read may take, on either side; the native side is also told to give up by then. */
export const HTTP_TEXT_DEADLINE_MS = 15_000;

/**
 * Reads small text documents from other servers (a station's status). Inside the shell it goes through the
 * native HTTP client: the web view would hold the read to its cross-origin rules (and, on Android, to its
 * mixed-content rules, the app being served over https); stations' servers send no CORS headers as a rule.
 * A desktop browser reads it itself, which works where the server allows it.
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
        responseType: 'text',
        // Servers that answer players differently from browsers (SHOUTcast 1 sends its stream) get the web view's.
        headers: { 'User-Agent': navigator.userAgent, 'Cache-Control': 'no-cache' },
        connectTimeout: half,
        readTimeout: half,
      }),
    );
    // The native side hands JSON over already parsed when the server says it is JSON.
    const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
    return { status: answer.status, text };
  }

  private async web(url: string): Promise<TextAnswer> {
    const response = await fetch(url, {
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(HTTP_TEXT_DEADLINE_MS),
    });
    // A server that answers with a stream is no status document: its body would never end.
    if (/^(audio|video)\//i.test(response.headers.get('content-type') ?? '')) {
      void response.body?.cancel();
      return { status: response.status, text: '' };
    }
    return { status: response.status, text: await response.text() };
  }
}

/** A native call that is never answered must not hold its caller for ever. */
function deadline<T>(call: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer in time')), HTTP_TEXT_DEADLINE_MS);
    call.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
