// Messages the wallet pages build around a figure of the server's parameters, in both languages.
export const WalletTexts = {
  transferMin: {
    zh: (min: string) => '转出余额不能小于' + min,
    en: (min: string) => "The transfer amount can't be less than " + min,
  },
  exchangeMin: {
    zh: (min: string) => '兑换金额不能小于' + min,
    en: (min: string) => "The exchange amount can't be less than " + min,
  },
  exchangeMultiple: {
    zh: (min: string) => '兑换金额只能是' + min + '的整数倍',
    en: (min: string) => 'Please enter an integer multiple of ' + min,
  },
} as const;

/** A wallet message with its figure, Chinese for "zh" and English otherwise. */
export function walletText(name: keyof typeof WalletTexts, language: string | null, figure: string): string {
  return WalletTexts[name][language === 'zh' ? 'zh' : 'en'](figure);
}
