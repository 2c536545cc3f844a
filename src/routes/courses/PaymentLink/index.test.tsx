// The payment link against the stand-in's own route handlers (through the real ApiClient): its links, its
// buyer check with real codes, and its faults; the popups are the kit's facade.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';
import { standInForTests } from '../../../../sandbox/api/test-stand-in';
import { receivedBodies } from '../../../../sandbox/api/test-requests';

vi.mock('../../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});
const notify = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('../../../components/alerts/Notifications', () => ({ Notifications: notify }));

const { ApiClient } = await import('../../../components/ApiClient');
const { default: PaymentLink, PAY_TEXT, SMS_TEXT, WRONG_CODE_TEXT } = await import('./index');

// A payment link is opened signed out.
const api = standInForTests({ setToken: (token) => ApiClient.setToken(token), user: null, freshData: true });

const CHECK = '/api/checkRegister';
const REGISTER = '/api/register';
/** The scenario's registered user, for whom the link "sara" was made. */
const REGISTERED = '09120000001';
/** A number without an account. */
const NEW_BUYER = '09350000000';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Waits until the screen has handled what the stand-in answered. */
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}

function show(link: string) {
  render(
    <BaseContext.Provider
      value={{ user: {}, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: vi.fn() }}
    >
      <MemoryRouter initialEntries={['/p/' + link]}>
        <Routes>
          <Route path="/p/:link" element={<PaymentLink />} />
        </Routes>
      </MemoryRouter>
    </BaseContext.Provider>,
  );
}

/** Opens a link of the scenario ("open" for any buyer, "sara" made for the registered user). */
async function open(link = 'open') {
  show(link);
  await settled(() => document.getElementById('mobile') !== null);
}

const mobile = () => document.getElementById('mobile') as HTMLInputElement;
/** The page's own pay button (the purchase sheet has one of the same name). */
const payButton = () => {
  const button = document.querySelector('.card button[data-bs-target="#menu-receipt"]');
  return button?.textContent === PAY_TEXT ? button : null;
};
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });
const boxes = () => [...document.querySelectorAll<HTMLInputElement>('input.code-box')];
const registering = () => document.querySelector('form[aria-busy="true"]') !== null;

/** Types a new number; the stand-in sends it a code. Answers the code and the verification id. */
async function toNewBuyer(): Promise<{ code: string; guId: string }> {
  type(mobile(), NEW_BUYER);
  await settled(() => document.getElementById('first_name') !== null);
  type(document.getElementById('first_name')!, 'نیما');
  type(document.getElementById('last_name')!, 'کریمی');
  const reply = await api.host.api.inject({ method: 'GET', url: '/__sandbox/sms?mobile=' + NEW_BUYER });
  const sms = reply.json<{ code: string; verification_id: string }>();
  return { code: sms.code, guId: sms.verification_id };
}

async function typeCode(code: string) {
  code.split('').forEach((digit, index) => type(boxes()[index]!, digit));
  await settle();
  await settled(() => !registering());
  await settle();
}

beforeEach(() => {
  notify.error.mockReset();
});
afterEach(cleanup);

describe('PaymentLink', () => {
  it('asks for the link by its code and, for a known buyer, opens ready to pay', async () => {
    await open('sara');
    expect(api.asked).toEqual(['http://localhost:8082/api/p/sara']);
    expect(mobile().value).toBe(REGISTERED);
    expect((document.getElementById('first_name') as HTMLInputElement).disabled).toBe(true);
    expect(payButton()).not.toBeNull();
    type(mobile(), '0912000000');
    expect(payButton()).toBeNull();
    expect(document.getElementById('first_name')).toBeNull();
    type(mobile(), REGISTERED);
    expect(payButton()).not.toBeNull();
    await settle();
    expect(api.asked).toEqual(['http://localhost:8082/api/p/sara']);
  });

  it('drops a check answer that a newer number has overtaken', async () => {
    await open();
    // The first number's answer ("not exist") is held until the second's ("exist") has come.
    await api.fault({ path: CHECK, hold: true, times: 1 });
    type(mobile(), NEW_BUYER);
    type(mobile(), REGISTERED);
    await settled(() => payButton() !== null);
    expect(payButton()).not.toBeNull();
    expect(await api.release({ path: CHECK })).toBe(1);
    // Lets the released answer arrive and be handled.
    await settled(() => false);
    expect(await receivedBodies(api, 'POST', CHECK)).toHaveLength(2);
    expect(payButton()).not.toBeNull();
    expect(screen.queryByText(SMS_TEXT)).toBeNull();
  });

  it('sends nothing for a three-digit code', async () => {
    await open();
    await toNewBuyer();
    boxes()
      .slice(0, 3)
      .forEach((box) => type(box, '1'));
    fireEvent.click(document.getElementById('btn-register')!);
    await settle();
    expect(notify.error).toHaveBeenCalledWith(WRONG_CODE_TEXT);
    expect(await receivedBodies(api, 'POST', REGISTER)).toEqual([]);
  });

  it('sends the fourth digit at once, in the field order, and then offers the payment', async () => {
    await open();
    const { code, guId } = await toNewBuyer();
    await typeCode(code);
    const [sent] = await receivedBodies(api, 'POST', REGISTER);
    expect(sent).toEqual({ code, mobile: NEW_BUYER, first_name: 'نیما', last_name: 'کریمی', gu_id: guId });
    expect(Object.keys(sent as object)).toEqual(['code', 'mobile', 'first_name', 'last_name', 'gu_id']);
    expect(payButton()).not.toBeNull();
  });

  it.each([
    [422, { errors: { first_name: ['نام کوتاه است'] } }, 'نام کوتاه است'],
    [404, { message: 'not found' }, null],
  ])('a registration answered %i', async (status, body, shown) => {
    await open();
    const { code } = await toNewBuyer();
    await api.fault({ path: REGISTER, status, body });
    await typeCode(code);
    if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    expect(payButton()).toBeNull();
    expect(screen.getByText(SMS_TEXT)).toBeTruthy();
  });

  it('a registration answered 200 with an error envelope registers no one and says why', async () => {
    await open();
    const { code } = await toNewBuyer();
    await api.fault({
      path: REGISTER,
      status: 200,
      body: { status: 'error', data: null, message: 'ثبت‌نام انجام نشد' },
      times: 1,
    });
    await typeCode(code);
    expect(notify.error).toHaveBeenCalledWith('ثبت‌نام انجام نشد');
    expect(payButton()).toBeNull();
    expect(screen.getByText(SMS_TEXT)).toBeTruthy();
  });

  it.each<[string, string, boolean]>([
    ['a failed request (an expired link)', 'old', false],
    ['an error answer', 'open', true],
  ])('%s shows the expired-link notice', async (_name, link, errorAnswer) => {
    if (errorAnswer)
      await api.fault({ path: '/api/p/' + link, status: 200, body: { status: 'error', data: null } });
    render(
      <MemoryRouter initialEntries={['/p/' + link]}>
        <Routes>
          <Route path="/p/:link" element={<PaymentLink />} />
        </Routes>
      </MemoryRouter>,
    );
    await settled(() => screen.queryByText('لینک پرداخت غیرفعال یا منقضی شده است') !== null);
    expect(screen.getByText('لینک پرداخت غیرفعال یا منقضی شده است')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'بازگشت به صفحه اصلی' }).getAttribute('href')).toBe('/');
  });
});
