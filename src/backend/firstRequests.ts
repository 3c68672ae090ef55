import { earlyRequest } from './earlyRequest';
import { takePageTypeList } from './pageTypeList';
import { fetchBanners, fetchNotices, fetchTypeList } from './requests';
import { sessionToken } from '../session/sessionStore';

/** What the catalogue asks for when it opens: sent by the login or the start-up as soon as the token is known. */
export const firstNotices = earlyRequest(fetchNotices);
// A stored session's page asked for the categories before the app ran.
export const firstTypeList = earlyRequest(async () => (await takePageTypeList(sessionToken())) ?? fetchTypeList('2'));
export const firstBanners = earlyRequest(fetchBanners);

export function startCatalogueRequests(): void {
  firstNotices.start();
  firstTypeList.start();
  firstBanners.start();
}
