// Lighthouse's mobile run of "/login" in Debian's Chromium against the real server.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath } from '../e2e/support/chromium';
import { startLocalServer } from '../e2e/support/localServer';

const server = await startLocalServer();
const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
try {
  const result = await lighthouse(`${server.url}/login`, {
    port: chrome.port,
    output: 'json',
    logLevel: process.env.LH_LOG ? 'info' : 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  const lhr = result!.lhr;
  const score = (id: string) => Math.round((lhr.categories[id].score ?? 0) * 100);
  const metric = (id: string) => lhr.audits[id].displayValue ?? '';
  const items = <T,>(auditId: string) => (lhr.audits[auditId]?.details as unknown as { items?: T[] } | undefined)?.items ?? [];
  const requests = items<{ resourceType: string; transferSize: number }>('network-requests');
  const scriptBytes = requests.filter((item) => item.resourceType === 'Script').reduce((sum, item) => sum + item.transferSize, 0);
  console.log('Lighthouse (mobile) "/login"');
  console.log(`performance ${score('performance')}, accessibility ${score('accessibility')}`);
  console.log(`FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}`);
  console.log(`JS transferred ${(scriptBytes / 1024).toFixed(1)} KB in ${requests.filter((item) => item.resourceType === 'Script').length} files`);
  const lcpElement = items<{ items?: { node?: { snippet?: string } }[] }>('largest-contentful-paint-element');
  console.log(`LCP element ${lcpElement[0]?.items?.[0]?.node?.snippet ?? '?'}`);
  const bootup = items<{ url: string; total: number }>('bootup-time');
  for (const item of bootup.slice(0, 4)) console.log(`  script time ${item.total.toFixed(0)} ms ${item.url.replace(server.url, '')}`);
  if (process.env.LH_LOG) {
    for (const task of items<{ url: string; duration: number; startTime: number }>('long-tasks'))
      console.log(`  long task ${task.duration.toFixed(0)} ms at ${task.startTime.toFixed(0)} ms ${task.url.replace(server.url, '')}`);
    const work = items<{ groupLabel: string; duration: number }>('mainthread-work-breakdown');
    for (const group of work) console.log(`  main thread ${group.groupLabel}: ${group.duration.toFixed(0)} ms`);
  }
  const failing = Object.values(lhr.audits).filter(
    (audit) => audit.score !== null && audit.score < 0.9 && lhr.categories.accessibility.auditRefs.some((ref) => ref.id === audit.id),
  );
  for (const audit of failing) console.log(`  accessibility: ${audit.title}`);
} finally {
  await chrome.kill();
  server.stop();
}
