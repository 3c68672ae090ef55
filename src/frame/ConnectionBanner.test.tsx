/*
 * Drives the banner through the shared connectivity object and checks two outputs: the text in its
 * status region and the CSS variable that moves the screens down. Each test renders the banner
 * while online, then reports the network lost or found inside act, so React has applied the change
 * before the assertions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { act } from 'react';
import { render } from '@testing-library/react';
import { connectivity } from '../platform/connectivity';
import { BACK_ONLINE_TEXT, ConnectionBanner, OFFLINE_TEXT } from './ConnectionBanner';

const banner = () => page.getByRole('status');
const screensMovedBy = () => document.documentElement.style.getPropertyValue('--connection-banner-height');

describe('ConnectionBanner', () => {
  // connectivity outlives each render, so a test that ends offline would make the next one start
  // offline.
  afterEach(() => connectivity.reached());

  it('is an empty live region while online, and moves no screen', async () => {
    render(<ConnectionBanner />);
    await expect.element(banner()).toBeInTheDocument();
    expect(banner().element().textContent).toBe('');
    expect(screensMovedBy()).toBe('');
  });

  it('says so while offline with the screens below it, then "Conexión recuperada" for a moment, then nothing', async () => {
    render(<ConnectionBanner />);
    await act(async () => connectivity.unreachable());
    await expect.element(banner()).toHaveTextContent(OFFLINE_TEXT);
    // The height is written from a ResizeObserver callback, which runs after layout, so it is
    // polled for.
    await expect.poll(() => parseFloat(screensMovedBy())).toBeGreaterThan(0);
    const strip = document.querySelector('.connection-banner')!;
    expect(parseFloat(screensMovedBy())).toBeCloseTo(strip.getBoundingClientRect().height, 0);

    await act(async () => connectivity.reached());
    await expect.element(banner()).toHaveTextContent(BACK_ONLINE_TEXT);
    expect(banner().element().textContent).not.toContain(OFFLINE_TEXT);
    // The text stays for BACK_ONLINE_MS (4000 ms), so this poll needs a timeout longer than that.
    await expect.poll(() => banner().element().textContent).toBe('');
    expect(screensMovedBy()).toBe('');
  });

  it('tells the network gone again even while "Conexión recuperada" shows', async () => {
    render(<ConnectionBanner />);
    await act(async () => connectivity.unreachable());
    await act(async () => connectivity.reached());
    await expect.element(banner()).toHaveTextContent(BACK_ONLINE_TEXT);
    await act(async () => connectivity.unreachable());
    await expect.element(banner()).toHaveTextContent(OFFLINE_TEXT);
  });
});
