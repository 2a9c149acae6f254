import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makePng } from '../media/makePng';
import type { BackendState } from '../BackendState';
import { fail, ok, type HttpRoutes } from '../HttpRoutes';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import { seedPartnerPosts, seedPartnerProfiles, type PartnerPostSeed } from '../seed/SeedPartnerPosts';
import { postFinders, postLikers } from './postLikeRoute';
import type { UserRelations } from './userRoutes';
import { recordProfileVisit } from './relationListRoutes';
import { originOf, positiveInt } from './requestValues';

const CHIME = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'audio', 'message_received.wav');
const MAX_PAGE_SIZE = 50;

const gradient = (w: number, h: number, a: number[], b: number[]) =>
  makePng(w, h, (x, y) => {
    const t = (x + y) / (w + h);
    return [0, 1, 2].map((c) => Math.round(a[c]! + (b[c]! - a[c]!) * t)).concat(255) as [number, number, number, number];
  });

/** The profile's pictures and sounds, put into the object store under fixed keys. */
function storeMedia(state: BackendState): Record<string, string> {
  const store = ObjectStoreStandIn.of(state);
  const files: Record<string, { body: Buffer; type: string; ext: string }> = {
    partner_photo_a: { body: gradient(360, 360, [116, 185, 255], [9, 132, 227]), type: 'image/png', ext: '.png' },
    partner_photo_b: { body: gradient(360, 360, [255, 234, 167], [225, 112, 85]), type: 'image/png', ext: '.png' },
    partner_photo_c: { body: gradient(360, 360, [85, 239, 196], [0, 184, 148]), type: 'image/png', ext: '.png' },
    partner_video_cover: { body: gradient(320, 480, [45, 52, 54], [162, 155, 254]), type: 'image/png', ext: '.png' },
    ken_cover: { body: gradient(450, 600, [108, 92, 231], [253, 121, 168]), type: 'image/png', ext: '.png' },
    // The app's own chime stands in for recorded speech.
    voice: { body: fs.readFileSync(CHIME), type: 'audio/wav', ext: '.wav' },
  };
  const keys: Record<string, string> = {};
  for (const [name, f] of Object.entries(files)) {
    const key = `seed/${name}${f.ext}`;
    if (!store.objects.has(key)) store.objects.set(key, { key, body: f.body, contentType: f.type, datedBy: 'Date' });
    keys[name] = `/${store.bucket}/${key}`;
  }
  keys.clip = `/${store.bucket}/seed/clip.mp4`;
  return keys;
}


/** A person's profile page: "/user/info", "/user/follow", their posts and the like toggle. */
export function registerPartnerDetailRoutes(routes: HttpRoutes, state: BackendState): void {
  const relations = state.stored<UserRelations>('userRelations', () => ({ follows: new Set(), blacks: new Set(), remarks: new Map() }));
  const profiles = state.stored('partnerProfiles', seedPartnerProfiles);
  const posts = state.stored('partnerPosts', seedPartnerPosts);
  // Stored on first use, so a backend that never shows a profile keeps an empty object store.
  let media: Record<string, string> | undefined;
  const url = (base: string, name: string) => {
    media ??= storeMedia(state);
    return name !== '' && media[name] ? `${base}${media[name]}` : '';
  };

  const followers = (id: number) => [...relations.follows].filter((k) => k.endsWith(`:${id}`)).length;

  routes.add('/user/info', ({ body, headers, user: viewer }) => {
    const id = positiveInt(body.uid, undefined);
    const target = id === undefined ? undefined : state.userById(id);
    if (!target) return fail(404, 'user not found');
    const base = originOf(headers);
    const p = profiles[String(target.id)];
    const key = `${viewer!.id}:${target.id}`;
    recordProfileVisit(state, viewer!.id, target.id);
    return ok({
      user: {
        id: target.id, nick: target.nickname, head: target.avatar, country: target.country, country_icon: p?.countryIcon ?? '',
        gender: target.gender === 'f' ? 2 : 1, age: target.age, is_vip: target.isVip, sign: p?.sign ?? '',
        tags: (p?.tags ?? []).map((name, i) => ({ id: i + 1, name })),
        mother_tongue: p?.motherTongue ?? '', learn_lang: p?.learnLangs ?? [],
        voice: url(base, p?.voice ?? ''), voice_time: p?.voiceTime ?? 0, map_pic: url(base, p?.mapPic ?? ''),
      },
      follow_number: p?.followNumber ?? 0,
      fans_number: (p?.fansNumber ?? 0) + followers(target.id),
      access_number: p?.accessNumber ?? 0,
      is_follow: relations.follows.has(key) ? 1 : 0,
      is_black: relations.blacks.has(key) ? 1 : 0,
      remark: relations.remarks.get(key) ?? '',
    });
  });

  const postJson = (p: PartnerPostSeed, viewer: number, base: string) => ({
    id: p.id,
    uid: p.uid,
    type: p.type,
    text: p.text,
    add_time: Math.floor(Date.now() / 1000) - p.ago,
    media_list: p.media.map((m) => ({ url: url(base, m.name), time: m.time ?? 0, width: m.width ?? 0, height: m.height ?? 0, cover: m.cover ? url(base, m.cover) : '' })),
    topic: p.topics,
    like_number: p.likeBase + p.likes.length,
    comment_number: p.commentNumber,
    comment_list: p.comments.map((c) => ({ user: { nick: c.nick }, content: c.content })),
    is_like: p.likes.includes(viewer),
    status: 1,
  });

  routes.add('/posts/userList', ({ body, headers, user: viewer }) => {
    const page = positiveInt(body.page, undefined) ?? 1;
    const size = Math.min(MAX_PAGE_SIZE, positiveInt(body.size, undefined) ?? 20);
    const uid = body.uid === 0 || body.uid === undefined ? viewer!.id : positiveInt(body.uid, undefined);
    if (uid === undefined) return fail(400, 'uid must be a user id');
    const mine = posts.filter((p) => p.uid === uid);
    const base = originOf(headers);
    return ok({ total: mine.length, list: mine.slice((page - 1) * size, page * size).map((p) => postJson(p, viewer!.id, base)) });
  });

  postFinders(state).push((id, viewer, base) => {
    const post = posts.find((p) => p.id === id);
    const author = post ? state.userById(post.uid) : undefined;
    if (!post || !author) return undefined;
    const user = { id: author.id, nick: author.nickname, head: author.avatar, country: author.country, country_icon: profiles[String(author.id)]?.countryIcon ?? '', is_vip: author.isVip ? 1 : 0 };
    return { ...postJson(post, viewer, base), user };
  });

  postLikers(state).push((id, uid) => {
    const post = posts.find((p) => p.id === id);
    if (!post) return undefined;
    const at = post.likes.indexOf(uid);
    if (at >= 0) post.likes.splice(at, 1);
    else post.likes.push(uid);
    return at < 0;
  });
}
