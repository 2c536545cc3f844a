// Helpers of component tests on `standInForTests`: the bodies the stand-in received, and a sign-in code it
// sent by SMS.
import type { TestStandIn } from './test-stand-in';

/** The bodies of this test's requests of `method` on `path` as the stand-in recorded them, oldest first. */
export async function receivedBodies(standIn: TestStandIn, method: string, path: string): Promise<unknown[]> {
  return (await standIn.requests(path)).filter((item) => item.method === method).map((item) => item.body);
}

/** Asks for a sign-in code for `mobile` as the sign-in screen does; the verification id and the code sent. */
export async function codeSentTo(
  standIn: TestStandIn,
  mobile: string,
): Promise<{ guId: string; code: string }> {
  const { api } = standIn.host;
  const asked = await api.inject({ method: 'POST', url: '/api/verify/create', payload: { mobile } });
  if (asked.statusCode !== 200) throw new Error(`verify/create: ${asked.body}`);
  const sms = await api.inject({ method: 'GET', url: '/__sandbox/sms?mobile=' + encodeURIComponent(mobile) });
  return { guId: asked.json<{ data: string }>().data, code: sms.json<{ code: string }>().code };
}
