import type { Setting } from '../../types/user';
import { config } from '../config';
import { cssUrl } from '../elements/imageQuery';
import { classifyLink } from '../elements/linkSafety';
import { imageUrl, segment } from '../urls';

/**
 * A platform channel link from the settings as an outside address, or null when there is none or it is
 * not a plain http(s) address (script addresses and the like are never made links).
 */
export function outsideLink(link: string | null | undefined): string | null {
  const target = classifyLink(link);
  return target.kind === 'external' ? target.href : null;
}

export interface FooterSocialCardProps {
  setting?: Setting | null;
  /** File name of the footer poster (the poster of location 2), or null. */
  image?: string | null;
}

const CHANNELS = [
  { key: 'telegram', name: 'Telegram', picture: 'images/telegram.svg' },
  { key: 'whatsapp', name: 'WhatsApp', picture: 'images/whatsapp.svg' },
  { key: 'instagram', name: 'Instagram', picture: 'images/instagram.svg' },
] as const;

/** The poster and the social links at the foot of the home screen. */
export function FooterSocialCard({ setting, image }: FooterSocialCardProps) {
  const links = setting ?? {};
  const banner =
    typeof image === 'string' && image.trim() !== ''
      ? imageUrl('poster/' + segment(image))
      : config.appUrl + 'images/menu-footer.jpg';
  const channels = CHANNELS.flatMap((channel) => {
    const href = outsideLink(links[channel.key]);
    return href === null ? [] : [{ ...channel, href }];
  });

  return (
    <div className="card card-style footer-social-card">
      <div
        className="footer-social-banner"
        style={{
          height: 150,
          backgroundImage: cssUrl(banner),
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      />
      <div className="content">
        {links.home_footer_text ? <p className="mb-2">{links.home_footer_text}</p> : null}
        {channels.length > 0 && (
          <div className="d-flex justify-content-center gap-3">
            {channels.map((channel) => (
              <a key={channel.key} href={channel.href} target="_blank" rel="noopener noreferrer">
                <img src={config.appUrl + channel.picture} width={18} height={18} alt={channel.name} />
              </a>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export default FooterSocialCard;
