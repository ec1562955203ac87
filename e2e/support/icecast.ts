import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, chownSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { E2E_PORTS } from './servers';

/** A real station server: Icecast 2 with the demo tune on the mount a station plays, fed by ezstream. */
export interface IcecastServer {
  origin: string;
  /** The stream's address, as a catalogue station gives it. */
  streamUrl: string;
  /** Sets the song on air through Icecast's admin interface, as a station's software does. */
  setSong(song: string): Promise<void>;
  close(): Promise<void>;
}

const MOUNT = '/;stream.nsv';
const DEMO_MP3 = fileURLToPath(new URL('../../dev/media/velloria-demo.mp3', import.meta.url));
const xml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function icecastConfig(port: number, dir: string, passwords: { source: string; admin: string }): string {
  // Icecast refuses to run as root unless it may drop to another user.
  const owner =
    process.getuid?.() === 0
      ? '<security><chroot>0</chroot><changeowner><user>nobody</user><group>nogroup</group></changeowner></security>'
      : '';
  return `<icecast>
  <limits><sources>2</sources><clients>50</clients></limits>
  <authentication>
    <source-password>${passwords.source}</source-password>
    <admin-user>admin</admin-user><admin-password>${passwords.admin}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <http-headers><header name="Access-Control-Allow-Origin" value="*"/></http-headers>
  <fileserve>1</fileserve>
  <paths>
    <logdir>${xml(join(dir, 'log'))}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  ${owner}
</icecast>
`;
}

function ezstreamConfig(port: number, password: string): string {
  // The song on air comes from the admin interface alone, not from the file's tags at every loop.
  return `<ezstream>
  <servers><server><hostname>127.0.0.1</hostname><port>${port}</port><password>${password}</password></server></servers>
  <streams><stream><mountpoint>${xml(MOUNT)}</mountpoint><format>MP3</format></stream></streams>
  <intakes><intake><type>file</type><filename>${xml(DEMO_MP3)}</filename><stream_once>0</stream_once></intake></intakes>
  <metadata><no_updates>1</no_updates></metadata>
</ezstream>
`;
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Waits until the mount is on air, as its status document tells; a minute at most, for a busy machine. */
async function onAir(origin: string, processes: ChildProcess[]): Promise<void> {
  for (let i = 0; i < 1200; i++) {
    const gone = processes.find((child) => child.exitCode !== null);
    if (gone) throw new Error(`${gone.spawnfile} ended with ${gone.exitCode}`);
    const text = await fetch(`${origin}/status-json.xsl`).then(
      (r) => r.text(),
      () => '',
    );
    if (text.includes(`"listenurl":"${origin}${MOUNT}"`)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Icecast has no ${MOUNT} on air`);
}

export async function startIcecast(port: number = E2E_PORTS.icecast): Promise<IcecastServer> {
  for (const program of ['icecast2', 'ezstream']) {
    if (spawnSync('sh', ['-c', `command -v ${program}`]).status !== 0) {
      throw new Error(`${program} is not installed (Debian: apt-get install icecast2 ezstream)`);
    }
  }
  const dir = mkdtempSync(join(tmpdir(), 'velloria-icecast-'));
  mkdirSync(join(dir, 'log'));
  if (process.getuid?.() === 0) {
    // Icecast goes on as nobody, who must reach its log folder.
    chmodSync(dir, 0o755);
    chownSync(join(dir, 'log'), 65534, 65534);
  }
  const passwords = { source: randomBytes(12).toString('hex'), admin: randomBytes(12).toString('hex') };
  writeFileSync(join(dir, 'icecast.xml'), icecastConfig(port, dir, passwords), { mode: 0o644 });
  // It holds the source password: ezstream warns about a configuration others may read.
  writeFileSync(join(dir, 'ezstream.xml'), ezstreamConfig(port, passwords.source), { mode: 0o600 });

  const origin = `http://127.0.0.1:${port}`;
  const icecast = spawn('icecast2', ['-c', join(dir, 'icecast.xml')], { stdio: ['ignore', 'ignore', 'pipe'] });
  let said = '';
  icecast.stderr!.on('data', (chunk) => (said += chunk));
  const processes: ChildProcess[] = [icecast];
  const close = async () => {
    for (const child of [...processes].reverse()) {
      child.kill('SIGTERM');
      await exited(child);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    // ezstream gives up when the server isn't listening yet: start it once Icecast answers.
    for (
      let i = 0;
      i < 1200 &&
      !(await fetch(`${origin}/status-json.xsl`).then(
        () => true,
        () => false,
      ));
      i++
    ) {
      if (icecast.exitCode !== null) throw new Error(`icecast2 ended with ${icecast.exitCode}: ${said}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    processes.push(spawn('ezstream', ['-c', join(dir, 'ezstream.xml')], { stdio: 'ignore' }));
    await onAir(origin, processes);
  } catch (error) {
    await close();
    throw error;
  }

  return {
    origin,
    streamUrl: `${origin}${MOUNT}`,
    async setSong(song) {
      const query = new URLSearchParams({ mount: MOUNT, mode: 'updinfo', charset: 'UTF-8', song });
      const auth = Buffer.from(`admin:${passwords.admin}`).toString('base64');
      const answer = await fetch(`${origin}/admin/metadata?${query}`, { headers: { Authorization: `Basic ${auth}` } });
      const text = await answer.text();
      if (!text.includes('Metadata update successful')) throw new Error(`Icecast refused the metadata update: ${text}`);
    },
    close,
  };
}
