// The slow phone on a slow network that the speed goals are set for: the
// figures of Lighthouse's mobile run, applied to a real page through CDP.
import type { Page } from '@playwright/test';

export const THROTTLING = { latencyMs: 150, downloadKbps: 1.6 * 1024, uploadKbps: 750, cpuSlowdown: 4 };

export const THROTTLING_TEXT =
  `CPU ×${THROTTLING.cpuSlowdown}, ${THROTTLING.downloadKbps / 1024} Mbps down / ` +
  `${THROTTLING.uploadKbps} kbps up / ${THROTTLING.latencyMs} ms`;

const bytesPerSecond = (kbps: number) => (kbps * 1024) / 8;

/** Slows the page's network and CPU, or with `offline` takes its network away; call it before the page's first navigation. */
export async function throttle(page: Page, { offline = false } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: THROTTLING.latencyMs,
    downloadThroughput: bytesPerSecond(THROTTLING.downloadKbps),
    uploadThroughput: bytesPerSecond(THROTTLING.uploadKbps),
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
}
