// Android's bundle holds every module anyway, so the money screens are plain imports here; the
// browser preview loads them on first use (moneyPages.web.ts).
export * from './moneyUi';
