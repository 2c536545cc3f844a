// The magazine's records, with the server's own field names. Every field may be missing from an answer.

/** The category of a magazine post. */
export interface BlogCategory {
  /** The key in the list address "/blogs/" + slug. */
  slug?: string;
  title?: string;
}

/** One magazine post. */
export interface BlogPost {
  /** The post's screen is "/blog/" + id. */
  id?: number | string;
  title?: string;
  short_description?: string;
  /** List picture under the image service's folder "blog/". */
  small_image?: string;
  /** The post's category in the home answer; absent or null when it has none. */
  blog_category?: BlogCategory | null;
}
