import { earlyRequest } from './earlyRequest';
import { fetchBanners, fetchNotices, fetchTypeList } from './requests';

/** What the catalogue asks for when it opens: sent by the login or the start-up as soon as the token is known. */
export const firstNotices = earlyRequest(fetchNotices);
export const firstTypeList = earlyRequest(() => fetchTypeList('2'));
export const firstBanners = earlyRequest(fetchBanners);

export function startCatalogueRequests(): void {
  firstNotices.start();
  firstTypeList.start();
  firstBanners.start();
}
