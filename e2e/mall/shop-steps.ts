// The shared steps of the seller's browser tests: the shop owners, the way to the shop pages,
// the confirmation alerts and the picture picker.
import type { Locator, Page } from '@playwright/test';
import {
  type AppDriver,
  type DemoUser,
  type Lang,
  USERS,
  expect,
  openSettingsPage,
  shown,
} from '../fixtures';

export const SELLERS = {
  /** Vivian's shop is open, with more than a page of goods and of orders on each tab. */
  vivian: USERS.vivian,
  /** Frank has no shop. */
  frank: { mobile: '13800000008', uid: '880008', pwd: 'abc123', pay: '123456', id: 1008 },
  /** Carol's shop is under review. */
  carol: { mobile: '13800000005', uid: '880005', pwd: 'abc123', pay: '123456', id: 1005 },
  /** Grace's open shop holds exactly `maxGoodsCount` goods. */
  grace: { mobile: '13800000009', uid: '880009', pwd: 'abc123', pay: '123456', id: 1009 },
} satisfies Record<string, DemoUser>;

export const SHOP_TEXT = {
  zh: {
    confirm: '确认',
    cancel: '取消',
    library: '相册选择图片',
    fill: '请填写店铺名称',
    choose: '请选择店铺类型',
    being: '店铺正在审核中',
    store: '我的店铺',
    on: '上架',
    off: '下架',
    paid: '已付款',
    shipped: '已发货',
    completed: '已完成',
    cancelled: '已取消',
    pending: '待发货',
    stateOk: '修改商品状态成功',
    stockOk: '修改商品库存成功',
    priceOk: '修改商品价格成功',
    only: '库存只能输入大于0的整数',
    allow: '商家允许最多发布50个商品',
    shelves: '商品下架才可以编辑',
    edit: '编辑商品基本信息',
    details: '编辑商品详情',
    detailAdded: '新增商品详情成功',
    detailChanged: '编辑商品详情成功',
    shippedOk: '发货成功！',
    editOk: '商品修改成功',
  },
  en: {
    confirm: 'Confirm',
    cancel: 'Cancel',
    library: 'Choose from photos',
    fill: 'Please fill in the name of the shop',
    choose: 'Please choose the type of shop',
    being: 'The shop is being audited',
    store: 'My store',
    on: 'Upper',
    off: 'Lower',
    paid: 'Already paid',
    shipped: 'Already shipped',
    completed: 'Completed',
    cancelled: 'cancelled',
    pending: 'Pending delivery',
    stateOk: 'Update the commodity state successfully.',
    stockOk: 'Update the commodity  stock successfully',
    priceOk: 'Update the commodity price successfully',
    only: 'The inventory can only be entered into an integer greater than 0',
    allow: 'Merchants allow up to 50 goods to be released at most',
    shelves: 'Commodity shelves can be edited',
    edit: 'Edit the basic information of goods',
    details: 'Edit the details of the goods',
    detailAdded: 'Add product details successfully',
    detailChanged: 'Succeeds in editing the details of the goods',
    shippedOk: 'The delivery is successful!',
    editOk: 'Success in commodity editing',
  },
} as const;

/** Logs in as `user` and taps the settings page's shop row. */
export async function openShopRow(app: AppDriver, lang: Lang, user: DemoUser): Promise<Locator> {
  const set = await openSettingsPage(app, lang, user);
  await set.getByTestId('set-store').click();
  return set;
}

/** The open shop page of `user`, its first goods row drawn. */
export async function openMyShop(
  app: AppDriver,
  lang: Lang,
  user: DemoUser = SELLERS.vivian,
): Promise<Locator> {
  await openShopRow(app, lang, user);
  const shop = shown(app.page, 'page-my-shop');
  await expect(shop.getByTestId('shop-goods').first()).toBeVisible();
  return shop;
}

/** Answers the open confirmation alert with "transfer_confirm" (or its cancel). */
export async function answerAlert(page: Page, lang: Lang, yes = true): Promise<void> {
  const t = SHOP_TEXT[lang];
  // The question is the alert with a cancel button; a refusal's alert that follows has none.
  const alert = page
    .locator('ion-alert')
    .filter({ has: page.getByRole('button', { name: t.cancel, exact: true }) });
  await alert.getByRole('button', { name: yes ? t.confirm : t.cancel, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** A small JPEG drawn by the browser itself. */
export async function smallJpeg(page: Page, colour: string): Promise<Buffer> {
  const b64 = await page.evaluate((fill) => {
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 40;
    const g = c.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 40, 40);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  }, colour);
  return Buffer.from(b64, 'base64');
}

/** Picks "Choose from photos" in the open sheet and feeds the browser camera's file input. */
export async function pickPicture(page: Page, lang: Lang, colour: string): Promise<void> {
  const jpeg = await smallJpeg(page, colour);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: SHOP_TEXT[lang].library }).last().click();
  await chooser;
  await page.locator('input[type=file][data-testid="library-file"]').setInputFiles({
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: jpeg,
  });
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}
