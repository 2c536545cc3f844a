import { createContext, useContext } from 'react';
import type { Poster, Setting, User } from '../types/user';

export interface ShareModalData {
  title: string;
  text: string;
  url: string;
}

export interface BaseContextValue {
  /** The signed-in user; the same record until the next authentication, so in-place changes persist. */
  user: User;
  posters: Poster[];
  setting: Setting;
  shareModal: ShareModalData;
  /**
   * Changes fields of the user record in place and redraws everything that reads the context (the header
   * badges, the side menu). Screens call it after they change the cart count, the unread count or names.
   */
  updateUser: (patch: Partial<User>) => void;
}

export const emptyShareModal: ShareModalData = { title: '', text: '', url: '' };

export const BaseContext = createContext<BaseContextValue>({
  user: {},
  posters: [],
  setting: {},
  shareModal: emptyShareModal,
  updateUser: () => undefined,
});

export function useBase(): BaseContextValue {
  return useContext(BaseContext);
}
