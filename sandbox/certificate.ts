// A self-signed certificate for the stand-in's HTTPS (localhost, 127.0.0.1 and ::1), made with openssl at
// run time into a folder that is never committed. Nothing here is a secret worth keeping: each run makes a
// new key, valid for two days, that only this machine's loopback servers use.
import { execFile } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ROOT_DIR, type TlsFiles } from './config';

const run = promisify(execFile);

/** Where the certificate is written: the dependencies' cache folder, ignored by git. */
export const CERTIFICATE_DIR = join(ROOT_DIR, 'node_modules/.cache/stand-in-tls');

export interface StandInCertificate extends TlsFiles {
  /** The base64 SHA-256 of the certificate's public key, for Chromium's --ignore-certificate-errors-spki-list. */
  spki: string;
}

/** The base64 SHA-256 of a PEM certificate's SubjectPublicKeyInfo (what Chromium's SPKI list names). */
export function spkiHash(certPem: string): string {
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/** The openssl arguments of a self-signed P-256 certificate for the loopback names. */
export function opensslArguments(keyFile: string, certFile: string): string[] {
  return [
    'req',
    '-x509',
    '-newkey',
    'ec',
    '-pkeyopt',
    'ec_paramgen_curve:prime256v1',
    '-nodes',
    '-days',
    '2',
    '-subj',
    '/CN=localhost',
    '-addext',
    'subjectAltName=DNS:localhost,IP:127.0.0.1,IP:::1',
    '-keyout',
    keyFile,
    '-out',
    certFile,
  ];
}

/**
 * Makes a new certificate and key in `folder`; throws when openssl is missing (code ENOENT) or fails.
 * The key file is readable by its owner only.
 */
export async function makeCertificate(folder: string = CERTIFICATE_DIR): Promise<StandInCertificate> {
  await mkdir(folder, { recursive: true, mode: 0o700 });
  const keyFile = join(folder, 'key.pem');
  const certFile = join(folder, 'cert.pem');
  await run('openssl', opensslArguments(keyFile, certFile));
  const [key, cert] = await Promise.all([readFile(keyFile, 'utf8'), readFile(certFile, 'utf8')]);
  return { key, cert, spki: spkiHash(cert) };
}
