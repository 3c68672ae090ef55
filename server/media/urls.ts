// Pictures are drawn by the server; records carry these same-origin paths.
export const mediaUrl = {
  // The id is percent-encoded so that it stays one path segment: "a/b" gives
  // /media/category/a%2Fb.svg.
  category: (id: string) => `/media/category/${encodeURIComponent(id)}.svg`,
  product: (id: string) => `/media/product/${encodeURIComponent(id)}.svg`,
  banner: (id: string) => `/media/banner/${encodeURIComponent(id)}.svg`,
  recommendation: (id: string) => `/media/recommendation/${encodeURIComponent(id)}.svg`,
  notice: (id: string) => `/media/notice/${encodeURIComponent(id)}.svg`,
  promotion: (id: string) => `/media/promotion/${encodeURIComponent(id)}.svg`,
  // A promotion has two pictures under the same id, told apart only by this path segment.
  promotionVertical: (id: string) => `/media/promotion-vertical/${encodeURIComponent(id)}.svg`,
};
