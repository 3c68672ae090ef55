import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '@testing-library/react';
import { ServerMarkup } from './ServerMarkup';

describe('ServerMarkup', () => {
  it('keeps the formatting and drops scripts, handlers and script links', async () => {
    const html =
      '<h3>Políticas</h3><p><strong>Cuenta</strong> personal</p><script>window.hacked = 1</script>' +
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="window.hacked = 2" alt="sello"><a href="javascript:window.hacked = 3">ver</a>' +
      '<iframe src="https://example.com"></iframe><p style="color:red" onclick="window.hacked = 4">fin</p>';
    const { container } = render(<ServerMarkup html={html} />);
    await expect.element(page.getByRole('heading', { name: 'Políticas' })).toBeVisible();
    expect(container.querySelector('strong')?.textContent).toBe('Cuenta');
    expect(container.querySelector('script, iframe, [onerror], [onclick]')).toBeNull();
    expect(container.querySelector('a')?.getAttribute('href')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
