// Voice-note recordings of the seeded ledger notes, made the first time they are asked for: AAC
// in ADTS, 16 kHz mono, as the phone records them. Speech comes from espeak-ng when it is
// installed, a tone otherwise; the encoding needs Debian's ffmpeg (.ci/run installs both).
import { spawn, spawnSync } from 'node:child_process';
import type { PeerReply, PeerRequest } from './core';

export const FFMPEG_MISSING = 'voice notes need ffmpeg on this machine: apt-get install -y ffmpeg espeak-ng';

const has = (cmd: string) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
let tools: { ffmpeg: boolean; espeak: boolean } | undefined;

/** Which of the recording tools this machine has (looked up once). */
export function voiceTools(): { ffmpeg: boolean; espeak: boolean } {
  tools ??= { ffmpeg: has('ffmpeg'), espeak: has('espeak-ng') };
  return tools;
}

let warned = false;
/** Says once, on the console, that the recordings cannot be made here. */
export function warnIfNoVoices(): void {
  if (warned || voiceTools().ffmpeg) return;
  warned = true;
  console.warn(`local peers: ${FFMPEG_MISSING}; until then their recordings answer 503`);
}

function run(cmd: string, args: string[], input?: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const p = spawn(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    p.stdout.on('data', (c: Buffer) => out.push(c));
    p.stderr.on('data', (c: Buffer) => err.push(c));
    p.on('error', reject);
    p.on('close', (code) =>
      code === 0 ? resolve(Buffer.concat(out)) : reject(new Error(`${cmd} failed (${code}): ${Buffer.concat(err).toString().slice(0, 300)}`)),
    );
    p.stdin.on('error', () => {});
    p.stdin.end(input);
  });
}

const ENCODE = ['-ar', '16000', '-ac', '1', '-c:a', 'aac', '-b:a', '16k', '-f', 'adts', 'pipe:1'];
const made = new Map<string, Promise<Buffer>>();

/** The AAC recording of `text` read aloud in Arabic (a short tone without espeak-ng). */
export function voiceRecording(text: string): Promise<Buffer> {
  const { ffmpeg, espeak } = voiceTools();
  if (!ffmpeg) return Promise.reject(new Error(FFMPEG_MISSING));
  let p = made.get(text);
  if (!p) {
    p = espeak
      ? run('espeak-ng', ['-v', 'ar', '-s', '150', '--stdout', text]).then((wav) =>
          run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-i', 'pipe:0', ...ENCODE], wav),
        )
      : run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'sine=frequency=523:duration=6', ...ENCODE]);
    p.catch(() => made.delete(text));
    made.set(text, p);
  }
  return p;
}

/** Bytes as an audio file answers them: with its length, and one byte range when asked. */
export function audioReply(req: PeerRequest, bytes: Buffer, type = 'audio/aac'): PeerReply {
  const size = bytes.length;
  const base = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'no-cache' };
  const range = String(req.headers.range ?? '');
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!range || !m || (m[1] === '' && m[2] === '')) {
    return { status: 200, headers: { ...base, 'content-length': String(size) }, body: bytes };
  }
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) {
    return { status: 416, headers: { ...base, 'content-range': `bytes */${size}` }, body: '' };
  }
  return {
    status: 206,
    headers: { ...base, 'content-length': String(end - start + 1), 'content-range': `bytes ${start}-${end}/${size}` },
    body: bytes.subarray(start, end + 1),
  };
}
