/*
 * Requests the space-separated addresses in PROBE one by one with a session's token and writes
 * each status and body to a text file.
 */
import { it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { injectedStandIn } from './inject';
it('probe', async () => {
  const host = await injectedStandIn();
  const t = await host.session();
  let out = '';
  for (const u of (process.env.PROBE ?? '').split(' ')) {
    const r = await host.api.inject({ method: 'GET', url: u, headers: { authorization: 'Bearer ' + t } });
    out += u + ' ' + r.statusCode + ' ' + r.body + '\n';
  }
  // Written only after the last answer, replacing an earlier run's output.
  writeFileSync('/tmp/tests-b-probe.txt', out);
  await host.close();
});
