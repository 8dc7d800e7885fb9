import { Capacitor, CapacitorHttp } from '@capacitor/core';

// A bare POST to an outside service that takes no app headers and allows no cross-origin reads from
// a phone's web view: native HTTP there, the browser's fetch on the web.

export interface PlainAnswer {
  status: number;
  body: string;
}

export async function postPlain(
  url: string,
  body: string,
  headers: Readonly<Record<string, string>>,
): Promise<PlainAnswer> {
  if (Capacitor.isNativePlatform()) {
    const answer = await CapacitorHttp.post({
      url,
      headers: { ...headers },
      data: body,
      responseType: 'text',
    });
    const data: unknown = answer.data;
    return { status: answer.status, body: typeof data === 'string' ? data : JSON.stringify(data ?? '') };
  }
  const answer = await fetch(url, { method: 'POST', headers: { ...headers }, body });
  return { status: answer.status, body: await answer.text() };
}
