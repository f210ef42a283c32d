import { describe, expect, it, vi } from 'vitest';
import { openTab } from './urlOpener';

describe('the web URL opener', () => {
  it('reports an opened tab as opened, and cuts it from this page', () => {
    const tab = { opener: {} as unknown };
    const open = vi.fn(() => tab as unknown as Window);
    expect(openTab({ open }, 'http://127.0.0.1:8787/files/a.pdf')).toBe(true);
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8787/files/a.pdf', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked tab as not opened', () => {
    expect(openTab({ open: () => null }, 'http://127.0.0.1:8787/files/a.pdf')).toBe(false);
  });
});
