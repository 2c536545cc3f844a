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
import { CourseDataSchema, type CourseData, type CourseDataRecord } from '../../types/course';
import { CourseItem, coursePriceLine } from './CourseItem';

standInForTests();

afterEach(cleanup);

const subscriber = { subscribe: { title: 'طلایی', expire: 30 } };
const noPlan = {};

describe('price line of a course card', () => {
  it.each<[string, Pick<CourseData, 'access_type' | 'price'>, object, string]>([
    ['subscribers course, subscriber', { access_type: '1', price: '900,000' }, subscriber, 'free'],
    ['subscribers course, number 1, subscriber', { access_type: 1, price: '900,000' }, subscriber, 'free'],
    ['subscribers course, no plan', { access_type: '1', price: '900,000' }, noPlan, 'subscribers'],
    ['subscribers course without a price, no plan', { access_type: '1', price: '0' }, noPlan, 'subscribers'],
    ['ordinary, price "0"', { access_type: 0, price: '0' }, noPlan, 'free'],
    ['ordinary, empty price', { access_type: '0', price: '' }, noPlan, 'free'],
    ['ordinary, no price', { access_type: 0 }, subscriber, 'free'],
    ['ordinary, number 0', { price: 0 }, noPlan, 'free'],
    ['ordinary, a price', { access_type: 0, price: '1,250,000' }, subscriber, 'price'],
    ['ordinary, unreadable price', { price: 'بزودی' }, noPlan, 'price'],
  ])('%s', (_name, item, user, expected) => {
    expect(coursePriceLine(item, user)).toBe(expected);
  });
});

function show(item: CourseDataRecord, user: object = noPlan) {
  return render(
    <MemoryRouter>
      <CourseItem item={v.parse(CourseDataSchema, item)} user={user} />
    </MemoryRouter>,
  );
}

describe('course card', () => {
  it('an open course leads to its page from the picture and the button', () => {
    const { container } = show({ id: 7, title: 'دوره هفت', state: 1, level: 'مقدماتی', access: 'access' });
    const links = [...container.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['/course/7', '/course/7']);
    expect(screen.getByRole('link', { name: 'مشاهده دوره' })).toBeTruthy();
    expect(container.querySelector('[data-access]')).not.toBeNull();
    expect(screen.getByText('مقدماتی')).toBeTruthy();
  });

  it.each([2, '2', undefined])('a course in state %j is announced and leads nowhere', (state) => {
    const { container } = show({ id: 5, title: 'دوره پنج', state, access: 'pending' });
    expect(container.querySelectorAll('a')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'بزودی ...' })).toHaveProperty('disabled', true);
    expect(container.querySelector('[data-access]')).toBeNull();
  });

  it('shows a discount through the price label, struck out first', () => {
    const { container } = show({ id: 1, state: 1, price: '1,250,000', discount_price: '990,000' });
    expect(container.querySelector('[data-price-line] del')?.textContent).toContain('1,250,000');
    expect(container.querySelector('[data-price-line]')?.textContent).toContain('990,000');
  });

  it('puts the id into the path as one segment', () => {
    const { container } = show({ id: '../x', state: '1' });
    expect(container.querySelector('a')?.getAttribute('href')).toBe('/course/..%2Fx');
  });
});
