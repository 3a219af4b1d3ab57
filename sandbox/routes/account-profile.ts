// The profile side of the account pages: avatar, nickname, personal messages and feedback (the
// shop record the settings page reads is the mall's).
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Code, paged, Refusal, type Api, type Ctx } from '../core.ts';
import { addSeed, SEED_EPOCH, type UserMessage } from '../state.ts';

export interface Suggestion {
  id: number;
  userId: number;
  content: string;
  /** File-server paths of the pictures that came with it. */
  imgs: string[];
  createTime: number;
}

declare module '../state.ts' {
  interface State {
    suggestions: Suggestion[];
  }
}

export const JPEG_PREFIX = 'data:image/jpeg;base64,';
/** The longest base64 text of a picture, as the app limits it. */
export const PICTURE_MAX_BASE64 = 410_000;
export const NICK_NAME_MAX = 20;
export const FEEDBACK_MIN = 5;
export const FEEDBACK_MAX = 200;
export const FEEDBACK_MAX_IMGS = 3;

/** Where uploaded pictures land; served under /files/upload/. */
export const UPLOAD_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'files', 'upload');

const DAY = 86_400_000;

addSeed((s) => {
  s.suggestions = [];
  // Carol has more than one page of messages, three of them unread.
  const carol: UserMessage[] = Array.from({ length: 13 }, (_, i) => ({
    id: 600 + i,
    userId: 1005,
    title: `订单通知 ${13 - i} / Order notice ${13 - i}`,
    content:
      `您的第 ${13 - i} 笔订单已处理完毕，资金已入账，请在余额记录中查看明细。` +
      ` Your order ${13 - i} has been processed and the money is in your balance; see the balance records for details.`,
    createTime: SEED_EPOCH - i * DAY - 2 * 3_600_000,
    state: i < 3 ? '10' : '20',
  }));
  s.messages.push(...carol);
});

function refuse(ctx: Ctx<unknown>, code: string, zh: string, en: string): never {
  throw new Refusal(ctx.fail(code, zh, en));
}

/** The JPEG bytes of a picture's data URL; refuses anything else and anything over the limit. */
export function jpegOf(ctx: Ctx<unknown>, dataUrl: unknown): Buffer {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith(JPEG_PREFIX))
    refuse(ctx, Code.badField, '图片格式不正确', 'The picture is not a JPEG');
  const b64 = dataUrl.slice(JPEG_PREFIX.length);
  if (b64.length > PICTURE_MAX_BASE64) refuse(ctx, Code.refused, '选择图片太大', 'The picture is too large');
  if (b64.length === 0 || b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64))
    refuse(ctx, Code.badField, '图片格式不正确', 'The picture is not a JPEG');
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
    refuse(ctx, Code.badField, '图片格式不正确', 'The picture is not a JPEG');
  return bytes;
}

/** Stores a picture under a name made from its content; resolves its file-server path. */
export async function storePicture(bytes: Buffer): Promise<string> {
  const name = createHash('sha256').update(bytes).digest('hex').slice(0, 32) + '.jpg';
  await mkdir(UPLOAD_DIR, { recursive: true });
  await writeFile(join(UPLOAD_DIR, name), bytes);
  return 'upload/' + name;
}

export function register(api: Api): void {
  api.post('/setting/user/upImg', { signed: ['imgPath'] }, async (ctx) => {
    const bytes = jpegOf(ctx, ctx.body['imgPath']);
    ctx.user.imgPath = await storePicture(bytes);
    return ctx.ok();
  });

  api.post('/setting/user/upNickName', { signed: ['nickName'] }, (ctx) => {
    const nickName = ctx.optText('nickName') ?? '';
    if (nickName.trim() === '')
      return ctx.fail(Code.badField, '昵称不能为空', 'The nickname cannot be empty');
    if (nickName.length > NICK_NAME_MAX)
      return ctx.fail(Code.badField, '昵称太长', 'The nickname is too long');
    // Kept as sent: the app sends it exactly as typed.
    ctx.user.nickName = nickName;
    return ctx.ok();
  });

  api.get('/setting/message', (ctx) =>
    paged(
      ctx,
      ctx.state.messages
        .filter((m) => m.userId === ctx.user.id)
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
        .map(({ id, title, content, createTime, state }) => ({ id, title, content, createTime, state })),
    ),
  );

  api.post('/setting/readMsg', { signed: ['id'] }, (ctx) => {
    const id = ctx.int('id', { min: 1 });
    const msg = ctx.state.messages.find((m) => m.id === id && m.userId === ctx.user.id);
    if (!msg) return ctx.fail(Code.notFound, '消息不存在', 'No such message');
    msg.state = '20';
    return ctx.ok();
  });

  api.post('/setting/suggest/add', { signed: ['content'] }, async (ctx) => {
    const content = ctx.optText('content') ?? '';
    if (content.length < FEEDBACK_MIN || content.trim() === '')
      return ctx.fail(Code.badField, '问题反馈最少输入5个字', 'Feedback at least 5 words');
    if (content.length > FEEDBACK_MAX)
      return ctx.fail(Code.badField, '问题反馈最多200个字', 'Feedback at most 200 characters');
    const raw = ctx.body['imgs'] ?? [];
    if (!Array.isArray(raw))
      return ctx.fail(Code.badField, '参数错误：imgs', 'Missing or invalid field: imgs');
    if (raw.length > FEEDBACK_MAX_IMGS)
      return ctx.fail(Code.badField, '最多上传3张图片', 'At most 3 pictures');
    const pictures = raw.map((img: unknown) => jpegOf(ctx, img));
    const imgs: string[] = [];
    for (const bytes of pictures) imgs.push(await storePicture(bytes));
    const list = ctx.state.suggestions;
    list.push({
      id: (list.at(-1)?.id ?? 0) + 1,
      userId: ctx.user.id,
      content,
      imgs,
      createTime: ctx.now(),
    });
    return ctx.ok();
  });
}
