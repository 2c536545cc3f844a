// @vitest-environment node
// The stand-in over HTTPS with the certificate it makes at run time: HTTP/2 (and HTTP/1.1) on the site, the
// addresses it serves saying https, the page's policy naming the https origins, compression as over HTTP.
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:https';
import { connect, constants } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SandboxContext } from './api/context';
import { Tenants } from './api/tenants';
import { makeCertificate, type StandInCertificate } from './certificate';
import { originsFor, WWW_DIR, type SandboxPorts } from './config';
import { createSite } from './site';

/**
 * The test binds none of these ports: the site listens on a port the system picks, and these
 * numbers only feed the addresses written into its answers. Finding 9080 or 9082 in a body
 * therefore shows that the text was built from the context's ports, not from the listening socket.
 */
const PORTS: SandboxPorts = { site: 9080, app: 9081, api: 9082, gateway: 9083 };

/**
 * A missing program and a non-zero exit both make execFileSync throw, so either one skips the
 * whole suite instead of failing it.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  protocol: string;
}

describe.runIf(hasOpenssl())('the site over HTTPS', () => {
  let folder: string;
  let certificate: StandInCertificate;
  let site: FastifyInstance;
  let origin: string;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'transport-'));
    certificate = await makeCertificate(join(folder, 'tls'));
    // Copied from the real web folder, so the address rewriting runs on the text that is really
    // served; without that file the setup fails.
    await writeFile(join(folder, 'env.js'), await readFile(join(WWW_DIR, 'env.js'), 'utf8'));
    await writeFile(
      join(folder, 'index.html'),
      '<div id="root"></div><script>var s="http://localhost:8080";</script>',
    );
    // The scheme is given twice and must agree: the origins are built with "https" here, while the
    // site derives its own scheme from this context, whose certificate also makes createOriginApp
    // choose the HTTP/2 server.
    const ctx: SandboxContext = {
      ports: PORTS,
      origins: originsFor(PORTS, 'https'),
      tls: { key: certificate.key, cert: certificate.cert },
      tenants: new Tenants(),
      wwwDir: folder,
      mediaDir: folder,
    };
    site = await createSite(ctx, { compress: true });
    // Port 0 asks for a free port, so the origin can be built only after listening has finished.
    await site.listen({ host: '127.0.0.1', port: 0 });
    origin = `https://localhost:${String((site.server.address() as AddressInfo).port)}`;
  });

  afterAll(async () => {
    // The site is still undefined when the setup failed before creating it; the folder must be
    // removed even then.
    await site?.close();
    await rm(folder, { recursive: true, force: true });
  });

  /** One GET over HTTP/2, trusting the stand-in's certificate alone. */
  function getH2(path: string, headers: Record<string, string> = {}): Promise<Answer> {
    // Each call opens its own session and closes it once the body has ended. Connection and
    // certificate failures arrive on the session, a reset request on the stream, so both must
    // reject or the promise would stay pending.
    return new Promise((resolve, reject) => {
      const session = connect(origin, { ca: certificate.cert });
      session.on('error', reject);
      const stream = session.request({ [constants.HTTP2_HEADER_PATH]: path, ...headers });
      const chunks: Buffer[] = [];
      stream.on('response', (head) => {
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => {
          resolve({
            status: Number(head[':status']),
            headers: head,
            body: Buffer.concat(chunks),
            protocol: session.alpnProtocol ?? '',
          });
          session.close();
        });
      });
      stream.on('error', reject);
      stream.end();
    });
  }

  it('answers over HTTP/2 with the settings of the running ports, on https', async () => {
    const answer = await getH2('/app/env.js');
    expect(answer.protocol).toBe('h2');
    expect(answer.status).toBe(200);
    const text = answer.body.toString('utf8');
    expect(text).toContain("var APP_URL = 'https://localhost:9080/app/';");
    expect(text).toContain("var SERVER_URL = 'https://localhost:9082/';");
    expect(text).not.toContain('http://localhost');
  });

  it('serves the page with a policy naming the https origins', async () => {
    // No such file exists and the last segment, "12", has no dot, so the not-found handler answers
    // with the index page.
    const answer = await getH2('/app/course/12');
    expect(answer.status).toBe(200);
    expect(answer.body.toString('utf8')).toContain('var s="https://localhost:9080"');
    const policy = String(answer.headers['content-security-policy']);
    // Directives are separated by semicolons, so [^;]* keeps the match inside connect-src.
    expect(policy).toMatch(/connect-src [^;]*https:\/\/localhost:9082/);
    expect(policy).not.toContain('http://localhost');
  });

  it('compresses as over plain HTTP', async () => {
    // The HTTP/2 client does not decompress, so the body is decoded by hand below. The earlier
    // requests send no accept-encoding and get plain text.
    const answer = await getH2('/app/env.js', { 'accept-encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(answer.body).toString('utf8')).toContain('https://localhost:9082/');
  });

  it('still answers a client that speaks only HTTP/1.1', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // Node's https client speaks only HTTP/1.1, so this succeeds through allowHTTP1. The unread
      // body is drained to let the connection finish.
      get(`${origin}/app/env.js`, { ca: certificate.cert }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      }).on('error', reject);
    });
    expect(status).toBe(200);
  });

  it("names the certificate's key as openssl does, for the browser's trust list", () => {
    // Extracts the public key, encodes it as DER, hashes it with SHA-256 and writes the 32 bytes
    // as 44 base64 characters; trim removes the final newline.
    const spki = execFileSync('sh', [
      '-c',
      `openssl x509 -pubkey -noout -in '${join(folder, 'tls', 'cert.pem')}' | openssl pkey -pubin -outform der | openssl dgst -sha256 -binary | base64`,
    ])
      .toString('utf8')
      .trim();
    expect(certificate.spki).toBe(spki);
  });
});
