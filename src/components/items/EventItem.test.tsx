import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../sandbox/api/test-stand-in';

// The card's heart asks the stand-in, never a server of its own.
vi.mock('../ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

import * as v from 'valibot';
import { EventDataSchema, type EventDataRecord } from '../../types/event';
import { EventItem } from './EventItem';

standInForTests();

afterEach(cleanup);

function show(item: EventDataRecord) {
  return render(
    <MemoryRouter>
      <EventItem item={v.parse(EventDataSchema, item)} />
    </MemoryRouter>,
  );
}

describe('event card', () => {
  it('shows the start, the seats and the price, and always leads to the event', () => {
    const { container } = show({
      id: 3,
      title: 'کارگاه',
      start_at: '1403/08/20 ساعت 10',
      capacity: 40,
      price: '450,000',
      expired: 1,
    });
    expect(container.querySelector('[data-start]')?.textContent).toBe('شروع رویداد از 1403/08/20 ساعت 10');
    expect(container.querySelector('[data-capacity]')?.textContent).toBe('ظرفیت  : 40 نفر ');
    expect(container.textContent).toContain('450,000');
    const links = [...container.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['/event/3', '/event/3']);
    expect(screen.getByRole('link', { name: 'مشاهده رویداد' })).toBeTruthy();
  });

  it.each([
    [true, true],
    [1, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('bought %j shows the check: %s', (bought, shown) => {
    const { container } = show({ id: 1, bought });
    expect(container.querySelector('[data-registered]') !== null).toBe(shown);
  });

  it('has no free rule of its own: an empty price reads as the price label renders it', () => {
    const { container } = show({ id: 1, price: '0' });
    expect(container.textContent).toContain('0');
    expect(container.textContent).toContain('تومان');
  });
});
