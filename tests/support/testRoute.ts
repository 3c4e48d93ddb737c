/**
 * Calls one of the stand-in server's "/__test/" routes (seeding, read-back, clock, reset): a GET
 * without a body, else a JSON POST. Works from Node and from the browser alike.
 */
export async function testRoute<T>(base: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`stand-in test route ${path} answered ${response.status}`);
  return (await response.json()) as T;
}
