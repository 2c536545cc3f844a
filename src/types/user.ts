/** A running or reserved subscription plan of the user. */
export interface UserSubscription {
  title: string;
  /** Days left, shown as sent. */
  expire: number;
}

/** The signed-in user, shared through BaseContext. An empty record until authentication succeeds. */
export interface User {
  id?: number;
  first_name?: string;
  last_name?: string;
  profile_image?: string;
  mobile?: string;
  /** Unread notifications: the bell badge. */
  notifications?: number;
  /** Lines in the cart (not units): the cart badge. */
  cart_count?: number;
  fcm_token?: string;
  subscribe?: UserSubscription | null;
  reserveSubscribe?: UserSubscription | null;
}

/** The platform's links and texts; every field is optional. */
export interface Setting {
  whatsapp?: string;
  telegram?: string;
  instagram?: string;
  home_footer_text?: string;
  free_counseling_link?: string;
  free_counseling_icon?: string;
  free_counseling_title?: string;
  private_counseling_link?: string;
  private_counseling_icon?: string;
  private_counseling_title?: string;
}

/** A banner: location 1 is the home body, 2 the footer card. */
export interface Poster {
  location: number;
  image: string;
  link?: string;
}

/** `data` of GET "/auth/authentication". */
export interface AuthenticationAnswer {
  user: User;
  posters: Poster[];
  setting: Setting;
}
