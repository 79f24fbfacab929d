// The owner's rights line comes from build settings, with the stand-in's defaults.
const env = import.meta.env;
const setting = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;

export const companyName = (): string => setting(env.VITE_COMPANY_NAME, '逗柚网络科技有限公司');
export const filingNumber = (): string => setting(env.VITE_FILING_NUMBER, '京ICP备00000000号-1A');
