// What the stand-in's API host received and sent, for component tests on `standInForTests`: the requests it
// recorded (method, path, query, body) since the scenario was last reset (a faulted request is recorded
// without body), and the sign-in codes it sent by SMS.
import type { RecordedRequest } from './tenants';
import type { TestStandIn } from './test-stand-in';

/** The requests recorded on `path` (exact, or a prefix when it ends in "*"), oldest first. */
export async function received(standIn: TestStandIn, path: string): Promise<RecordedRequest[]> {
  const reply = await standIn.host.api.inject({
    method: 'GET',
    url: '/__sandbox/requests?path=' + encodeURIComponent(path),
  });
  if (reply.statusCode !== 200) throw new Error(`requests: ${reply.body}`);
  return reply.json<RecordedRequest[]>();
}

/** The bodies of the requests of `method` recorded on `path`, oldest first. */
export async function receivedBodies(standIn: TestStandIn, method: string, path: string): Promise<unknown[]> {
  return (await received(standIn, path)).filter((item) => item.method === method).map((item) => item.body);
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
