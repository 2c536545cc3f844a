/*
 * Renders FooterSocialCard with different settings and posters and reads back two things: the
 * banner's background image and the list of social links. Both go through small helpers, so each
 * case compares plain values.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Setting } from '../../types/user';
import { config } from '../config';
import { imageUrl } from '../urls';
import { FooterSocialCard } from './FooterSocialCard';

afterEach(cleanup);

/**
 * Reads the inline style, where the address sits inside a CSS url value; callers therefore test
 * with toContain rather than equality.
 */
function banner(container: HTMLElement): string {
  return (container.querySelector('.footer-social-banner') as HTMLElement).style.backgroundImage;
}

/**
 * Pairs each link's address with its picture, in document order, so one comparison covers
 * presence, order and matching icon.
 */
function socialLinks(container: HTMLElement): [string | null, string | null][] {
  return [...container.querySelectorAll('a')].map((a) => [
    a.getAttribute('href'),
    a.querySelector('img')!.getAttribute('src'),
  ]);
}

describe('FooterSocialCard', () => {
  it('without poster or links: the built-in picture and no social entries', () => {
    const { container } = render(
      <FooterSocialCard setting={{ home_footer_text: 'متن پایانی' }} image={null} />,
    );
    expect(banner(container)).toContain(config.appUrl + 'images/menu-footer.jpg');
    expect(container.textContent).toContain('متن پایانی');
    expect(socialLinks(container)).toEqual([]);
  });

  it('draws the poster and only the channels that have a safe link, in order', () => {
    // Instagram is listed first here, yet Telegram is expected first: the order comes from the
    // component's channel list, not from the setting's keys. The script address makes outsideLink
    // return null, so WhatsApp is dropped.
    const setting: Setting = {
      instagram: 'https://instagram.com/x',
      whatsapp: 'javascript:alert(1)',
      telegram: 'https://t.me/x',
    };
    const { container } = render(<FooterSocialCard setting={setting} image="footer.jpg" />);
    expect(banner(container)).toContain(imageUrl('poster/footer.jpg'));
    expect(socialLinks(container)).toEqual([
      ['https://t.me/x', config.appUrl + 'images/telegram.svg'],
      ['https://instagram.com/x', config.appUrl + 'images/instagram.svg'],
    ]);
    for (const link of container.querySelectorAll('a')) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toContain('noopener');
    }
  });

  it('takes no setting at all', () => {
    const { container } = render(<FooterSocialCard />);
    expect(banner(container)).toContain('images/menu-footer.jpg');
    expect(socialLinks(container)).toEqual([]);
  });
});
