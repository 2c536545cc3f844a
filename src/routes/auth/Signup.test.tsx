import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }));
const alerts = vi.hoisted(() => ({ error: vi.fn() }));

vi.mock('../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/ApiClient')>()),
  ApiClient: api,
}));
vi.mock('../../components/alerts/Notifications', () => ({
  Notifications: { error: alerts.error, success: vi.fn(), warning: vi.fn() },
}));

import Signup from './Signup';

function answer(data: unknown, status = 200): AxiosResponse {
  return { data, status, statusText: '', headers: {}, config: { headers: {} } } as AxiosResponse;
}

function failure(status: number, data?: unknown): AxiosError {
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, answer(data, status));
}

function Place() {
  return <p data-testid="place">{useLocation().pathname}</p>;
}

const setToken = vi.fn();

function start() {
  return render(
    <MemoryRouter initialEntries={[{ pathname: '/signup/g-7', state: { code: '1357' } }]}>
      <Routes>
        <Route path="/signup/:guId" element={<Signup setToken={setToken} />} />
        <Route path="*" element={<Place />} />
      </Routes>
    </MemoryRouter>,
  );
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const list = (label: string) => screen.getByLabelText<HTMLSelectElement>(label);

function fill() {
  fireEvent.change(screen.getByLabelText('نام'), { target: { value: 'مریم' } });
  fireEvent.change(screen.getByLabelText('نام خانوادگی'), { target: { value: 'کاظمی' } });
  fireEvent.change(list('وضعیت شما'), { target: { value: '2' } });
  fireEvent.change(list('روش آشنایی'), { target: { value: '7' } });
}

beforeEach(() => {
  window.localStorage.clear();
  api.post.mockReset();
  alerts.error.mockReset();
  setToken.mockReset();
});

afterEach(() => cleanup());

describe('Signup', () => {
  it('lists the choices in code order behind an empty first entry', () => {
    start();
    expect([...list('وضعیت شما').options].map((option) => [option.value, option.text])).toEqual([
      ['', 'یک گزینه انتخاب کنید'],
      ['1', 'دانشجو'],
      ['2', 'فارغ\u200cالتحصیل'],
      ['3', 'تازه کار'],
      ['4', 'سابقه بیش از 2 سال'],
    ]);
    expect(list('روش آشنایی').options).toHaveLength(8);
  });

  it('a list left on its empty entry gets the choose-one message; choosing clears it', () => {
    start();
    const stage = list('وضعیت شما');
    fireEvent.invalid(stage);
    expect(stage.validationMessage).toBe('لطفاً یک گزینه را انتخاب کنید');
    fireEvent.change(stage, { target: { value: '1' } });
    expect(stage.validationMessage).toBe('');
  });

  it('sends the id of the address and the verified code with the fields, then lands on the stored place', async () => {
    window.localStorage.setItem('backUrl', '/courses');
    api.post.mockResolvedValue(answer({ status: 'success', data: 'tok-3' }));
    setToken.mockImplementation(() => expect(window.localStorage.getItem('backUrl')).toBeNull());
    start();
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'عضویت' }));
    await settle();
    expect(api.post).toHaveBeenCalledWith('register', {
      gu_id: 'g-7',
      code: '1357',
      first_name: 'مریم',
      last_name: 'کاظمی',
      state: '2',
      how_find: '7',
    });
    expect(setToken).toHaveBeenCalledWith('tok-3');
    expect(screen.getByTestId('place').textContent).toBe('/courses');
  });

  it('422 shows each first message under its field, the lists included', async () => {
    api.post.mockRejectedValue(
      failure(422, {
        errors: { first_name: ['نام لازم است'], state: ['وضعیت نامعتبر', 'دوم'], how_find: ['روش نامعتبر'] },
      }),
    );
    start();
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'عضویت' }));
    await settle();
    for (const message of ['نام لازم است', 'وضعیت نامعتبر', 'روش نامعتبر'])
      expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('دوم')).toBeNull();
    expect(alerts.error).not.toHaveBeenCalled();
    expect(setToken).not.toHaveBeenCalled();
  });

  it.each<[string, AxiosError | AxiosResponse]>([
    ['a refusal of the verification', failure(403, { message: 'کد تایید با این درخواست همخوانی ندارد.' })],
    ['a 2xx without a token', answer({ status: 'success', data: '' })],
  ])('%s is told in a popup and signs nobody in', async (_name, outcome) => {
    if (outcome instanceof AxiosError) api.post.mockRejectedValue(outcome);
    else api.post.mockResolvedValue(outcome);
    start();
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'عضویت' }));
    await settle();
    expect(alerts.error).toHaveBeenCalledTimes(1);
    expect(setToken).not.toHaveBeenCalled();
  });
});
