import type { Product } from './catalog-records';

// Every product's lower-case names and SKU and its barcodes as stored, joined in catalog order
// into one text: a search then runs the engine's substring scan over it and checks only the
// products where the query occurs, instead of lowering and testing 100,000 products.
function hasSeparator(q: string): boolean {
  for (let i = 0; i < q.length; i++) if (q.charCodeAt(i) <= 4) return true;
  return false;
}

interface SearchText {
  readonly nameAr: string;
  readonly nameEn: string;
  readonly sku: string;
}

function searchTextOf(product: Product): SearchText {
  return {
    nameAr: product.nameAr.toLowerCase(),
    nameEn: (product.nameEn ?? '').toLowerCase(),
    sku: product.sku.toLowerCase(),
  };
}

function matches(product: Product, texts: SearchText, q: string): boolean {
  return (
    texts.nameAr.includes(q) ||
    texts.nameEn.includes(q) ||
    texts.sku.startsWith(q) ||
    product.barcodes.some((b) => b.code.startsWith(q))
  );
}

/** The search over one catalog's products, built once with it. */
export class ProductSearch {
  private readonly texts: readonly SearchText[];
  private readonly haystack: string;
  /** Where each product's part of the haystack begins. */
  private readonly starts: Int32Array;

  constructor(private readonly products: readonly Product[]) {
    this.texts = products.map(searchTextOf);
    this.starts = new Int32Array(products.length);
    const parts: string[] = [];
    let offset = 0;
    products.forEach((product, i) => {
      const t = this.texts[i] as SearchText;
      const part = `\u0001${t.nameAr}\u0002${t.nameEn}\u0003${t.sku}${product.barcodes.map((b) => `\u0004${b.code}`).join('')}`;
      this.starts[i] = offset;
      offset += part.length;
      parts.push(part);
    });
    this.haystack = parts.join('');
  }

  /** Products in catalog order that match the query, of the category when given, at most limit. */
  search(query: string, categoryId: string | undefined, limit: number): Product[] {
    const q = query.trim().toLowerCase();
    if (limit <= 0) return [];
    if (q === '' || hasSeparator(q)) return this.walk(q, categoryId, limit);
    const found: Product[] = [];
    let from = 0;
    for (;;) {
      const at = this.haystack.indexOf(q, from);
      if (at < 0) break;
      const i = this.productAt(at);
      const product = this.products[i] as Product;
      if (
        (categoryId === undefined || product.categoryId === categoryId) &&
        matches(product, this.texts[i] as SearchText, q)
      ) {
        found.push(product);
        if (found.length >= limit) break;
      }
      if (i + 1 >= this.products.length) break;
      from = this.starts[i + 1] as number;
    }
    return found;
  }

  private walk(q: string, categoryId: string | undefined, limit: number): Product[] {
    const found: Product[] = [];
    for (let i = 0; i < this.products.length && found.length < limit; i++) {
      const product = this.products[i] as Product;
      if (categoryId !== undefined && product.categoryId !== categoryId) continue;
      if (q === '' || matches(product, this.texts[i] as SearchText, q)) found.push(product);
    }
    return found;
  }

  /** The index of the product whose part holds the offset. */
  private productAt(offset: number): number {
    let lo = 0;
    let hi = this.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.starts[mid] as number) <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}
