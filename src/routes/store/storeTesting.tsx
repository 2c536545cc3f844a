// Test helpers of the store screens (their answers come from the stand-in, see sandbox/api/test-stand-in.ts):
// a render of a screen inside the shared context and a router, and a turn for the answers in flight.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../contexts/BaseContext';
import type { User } from '../../types/user';

/** Lets the answers in flight arrive and the screen draw them. */
export async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname}</output>;
}

/** Renders a screen routed at `pattern` and opened at `path`; the user record follows `updateUser`. */
export function renderScreen(
  pattern: string,
  path: string,
  screen: ReactElement,
  user: User = { id: 1, cart_count: 2 },
) {
  const record: User = { ...user };
  const updateUser = vi.fn((patch: Partial<User>) => Object.assign(record, patch));
  const view = render(
    <BaseContext.Provider
      value={{ user: record, posters: [], setting: {}, shareModal: emptyShareModal, updateUser }}
    >
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={pattern} element={screen} />
          <Route path="*" element={null} />
        </Routes>
        <Where />
      </MemoryRouter>
    </BaseContext.Provider>,
  );
  return { view, user: record, updateUser };
}
