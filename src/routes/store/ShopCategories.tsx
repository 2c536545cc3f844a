// The shop's category levels at "/shop/categories" (the top level) and "/shop/categories/:slug" (the
// subcategories of one category). The screen stays mounted while the slug changes: each slug is asked for
// anew, the tiles shown so far stay until the new level's answer replaces them, and an answer for a slug that
// is no longer the address's is dropped, so quick a → b → a ends on a's tiles.
import { useState } from 'react';
import { useParams } from 'react-router';
import Content, { LoadFailed } from '../../components/elements/Content';
import EmptyState from '../../components/elements/EmptyState';
import { useAnswer } from '../../components/elements/useAnswer';
import { FooterBar } from '../../components/shared/FooterBar';
import { Header } from '../../components/shared/Header';
import type { StoreCategory } from '../../types/shop';
import { fetchShopCategories } from './shopApi';
import { CategoryTiles } from './tiles';
import './shop.css';

export const SHOP_CATEGORIES_TITLE = 'دسته‌بندی‌ها';

export default function ShopCategories() {
  const { slug } = useParams();
  /** The tiles on screen: the latest level that arrived. */
  const [tiles, setTiles] = useState<StoreCategory[] | undefined>(undefined);
  const loaded = useAnswer(() => fetchShopCategories(slug), [slug], {
    onAnswer: (answer) => setTiles(answer.data),
  });
  // Until a first level has arrived the failure takes the loader's place; later the shown tiles stay below it.
  const source = {
    answer: tiles,
    failure: tiles === undefined ? loaded.failure : undefined,
    retry: loaded.retry,
  };

  return (
    <>
      <Header text={SHOP_CATEGORIES_TITLE} />
      <main className="page-content header-clear-medium" data-screen="shop-categories">
        <Content of={source} loaderClassName="color-highlight">
          {tiles !== undefined && loaded.failure !== undefined && <LoadFailed onRetry={loaded.retry} />}
          {tiles !== undefined && tiles.length === 0 ? (
            <EmptyState />
          ) : (
            <div className="card card-style" aria-busy={loaded.loading}>
              <div className="content">
                <CategoryTiles categories={tiles ?? []} />
              </div>
            </div>
          )}
        </Content>
      </main>
      <FooterBar />
    </>
  );
}
