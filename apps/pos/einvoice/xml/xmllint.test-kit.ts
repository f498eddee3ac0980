// libxml2's xmllint as a judge that shares no code with ours: a strict XML 1.0 parser and an
// independent Canonical XML 1.1 writer.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unsignedSample } from './signature.test-kit';

interface XmllintRun {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

function xmllint(args: readonly string[], xml: string): XmllintRun {
  const dir = mkdtempSync(join(tmpdir(), 'zv-xmllint-'));
  try {
    const file = join(dir, 'doc.xml');
    writeFileSync(file, xml, 'utf8');
    const result = spawnSync('xmllint', [...args, file], { encoding: 'utf8' });
    if (result.error) throw result.error;
    return { status: result.status, stdout: result.stdout, stderr: result.stderr };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** xmllint's parser error, or null when it reads the text as well-formed XML 1.0. */
export function xmllintRefusal(xml: string): string | null {
  const run = xmllint(['--noout'], xml);
  return run.status === 0 ? null : run.stderr || `exit ${run.status}`;
}

/** The canonical text xmllint writes of a signed invoice with the three signed-over parts cut out. */
export function xmllintInvoiceCanonical(signedXml: string): string {
  const cut = unsignedSample(signedXml).replace(/<cac:Signature>[\s\S]*?<\/cac:Signature>/, '');
  const run = xmllint(['--c14n11'], cut);
  if (run.status !== 0) throw new Error(`xmllint refused the text: ${run.stderr}`);
  return run.stdout;
}
