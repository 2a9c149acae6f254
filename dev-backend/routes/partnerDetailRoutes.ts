/*
 * Answers a person's profile and plugs the profile posts into the hooks that list, find, like and
 * delete posts. The hooks work on one stored array, so a like or a deletion shows in the next
 * answer built from it. Each answer is made for one viewer and one base address, which decide the
 * like flag and the media links. Pictures and sounds enter the object store when the first link is
 * asked for.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makePng } from '../media/makePng';
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import { SEED_CLIP } from '../square/squareMedia';
import { seedPartnerPosts, type PartnerPostSeed } from '../partner/SeedPartnerPosts';
import { authorJson, baseInfoJson, voiceUrlOf } from '../users/userJson';
import { userRelations } from '../users/userRelations';
import { langOf, tagItems } from '../catalogue/registerCatalogue';
import { withTopicsIn } from './topicRoutes';
import { likedPostListers, postDeleters, postFinders, postLikers, postListers, postsOfUser } from './postLikeRoute';
import { recordProfileVisit, relationCounts } from './relationListRoutes';
import { originOf, positiveInt } from './requestValues';

/**
 * Resolved from this module's own location, so the backend finds the sound whatever directory it
 * is started from.
 */
const CHIME = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'audio', 'message_received.wav');
const MAX_PAGE_SIZE = 50;
/** Profile posts keep their age: the seed gives how long ago each was written. */
const addTimeOf = (p: PartnerPostSeed) => Math.floor(Date.now() / 1000) - p.ago;

/**
 * Blends colour a into b along the diagonal. At the centre of a 360×360 picture t is 360 / 720 =
 * 0.5, so a red of 116 going to 9 becomes 63 after rounding. Alpha is 255 throughout.
 */
const gradient = (w: number, h: number, a: number[], b: number[]) =>
  makePng(w, h, (x, y) => {
    const t = (x + y) / (w + h);
    return [0, 1, 2].map((c) => Math.round(a[c]! + (b[c]! - a[c]!) * t)).concat(255) as [number, number, number, number];
  });

/** The profile's pictures and sounds, put into the object store under fixed keys. */
function storeMedia(state: BackendState): Record<string, string> {
  // Builds the bodies, stores those whose key is still free, and returns a path for each name. The
  // paths start with a slash and carry no host, because the host depends on the request.
  const store = ObjectStoreStandIn.of(state);
  const files: Record<string, { body: Buffer; type: string; ext: string }> = {
    partner_photo_a: { body: gradient(360, 360, [116, 185, 255], [9, 132, 227]), type: 'image/png', ext: '.png' },
    partner_photo_b: { body: gradient(360, 360, [255, 234, 167], [225, 112, 85]), type: 'image/png', ext: '.png' },
    partner_photo_c: { body: gradient(360, 360, [85, 239, 196], [0, 184, 148]), type: 'image/png', ext: '.png' },
    partner_video_cover: { body: gradient(320, 480, [45, 52, 54], [162, 155, 254]), type: 'image/png', ext: '.png' },
    ken_cover: { body: gradient(450, 600, [108, 92, 231], [253, 121, 168]), type: 'image/png', ext: '.png' },
    // The app's own chime stands in for recorded speech.
    voice: { body: fs.readFileSync(CHIME), type: 'audio/wav', ext: '.wav' },
    clip: { body: fs.readFileSync(SEED_CLIP), type: 'video/webm', ext: '.webm' },
  };
  const keys: Record<string, string> = {};
  for (const [name, f] of Object.entries(files)) {
    const key = `seed/${name}${f.ext}`;
    // An object already under the key is kept, so calling this again replaces nothing.
    if (!store.objects.has(key)) store.objects.set(key, { key, body: f.body, contentType: f.type, datedBy: 'Date' });
    keys[name] = `/${store.bucket}/${key}`;
  }
  return keys;
}


/** A person's profile page: "/user/info", their posts and the like toggle of the profile posts. */
export function registerPartnerDetailRoutes(routes: HttpRoutes, state: BackendState): void {
  const relations = userRelations(state);
  // The closures below all hold this array, so changes must be made in place; assigning a new
  // array elsewhere would leave them on the old one.
  const posts = state.stored('partnerPosts', seedPartnerPosts);
  // Stored on first use, so a backend that never shows a profile keeps an empty object store.
  let media: Record<string, string> | undefined;
  // Gives an empty string for an empty or unknown name. The media is stored before the name is
  // looked at, so even an empty name triggers it.
  const url = (base: string, name: string) => {
    media ??= storeMedia(state);
    return name !== '' && media[name] ? `${base}${media[name]}` : '';
  };

  routes.add('/user/info', ({ body, headers, user: viewer }) => {
    // A uid that is no usable number and one that belongs to nobody both end in the same 404.
    const id = positiveInt(body.uid, undefined);
    const target = id === undefined ? undefined : state.userById(id);
    if (!target) return fail(404, 'user not found');
    const base = originOf(headers);
    // The viewer comes first: for 10001 looking at 10003 the key is "10001:10003". Swapped, it
    // would read the other person's follow, block and remark.
    const key = `${viewer!.id}:${target.id}`;
    // Runs before the counts are read, so the numbers in the answer are taken after this visit.
    recordProfileVisit(state, viewer!.id, target.id);
    const counts = relationCounts(state, target.id);
    return ok({
      user: {
        ...baseInfoJson(state, target, base),
        gender: target.gender === 'f' ? 2 : 1,
        tags: tagItems(target.tags, langOf(headers.lang)),
        mother_tongue: target.motherTongue, learn_lang: target.learnLangs,
        voice: voiceUrlOf(state, target, base), voice_time: target.voiceTime, map_pic: url(base, target.mapPic),
      },
      follow_number: counts.follow,
      fans_number: counts.fans,
      access_number: counts.access,
      is_follow: relations.follows.has(key) ? 1 : 0,
      is_black: relations.blacks.has(key) ? 1 : 0,
      remark: relations.remarks.get(key) ?? '',
    });
  });

  // The like number is a fixed base plus the ids in likes, so a base of 12 with two likers shows
  // 14 and a toggle moves it by one. The viewer only affects is_like.
  const postJson = (p: PartnerPostSeed, viewer: number, base: string) => ({
    id: p.id,
    uid: p.uid,
    type: p.type,
    text: p.text,
    add_time: addTimeOf(p),
    media_list: p.media.map((m) => ({ url: url(base, m.name), time: m.time ?? 0, width: m.width ?? 0, height: m.height ?? 0, cover: m.cover ? url(base, m.cover) : '' })),
    // As the square's posts carry them: categories, each with its topics (these seeds keep no category).
    topic: p.topics.length > 0 ? [{ category_id: 0, category_name: '', topic_ids: p.topics.map((t) => t.id), topics: p.topics }] : [],
    topics: p.topics,
    like_number: p.likeBase + p.likes.length,
    comment_number: p.commentNumber,
    comment_list: p.comments.map((c) => ({ user: { nick: c.nick }, content: c.content })),
    is_like: p.likes.includes(viewer),
    status: 1,
  });

  routes.add('/posts/userList', ({ body, headers, user: viewer }) => {
    const page = positiveInt(body.page, undefined) ?? 1;
    const size = Math.min(MAX_PAGE_SIZE, positiveInt(body.size, undefined) ?? 20);
    // Zero or a missing uid means the caller's own posts; any other value that is no positive id
    // is refused below.
    const uid = body.uid === 0 || body.uid === undefined ? viewer!.id : positiveInt(body.uid, undefined);
    if (uid === undefined) return fail(400, 'uid must be a user id');
    const mine = postsOfUser(state, uid, viewer!.id, originOf(headers));
    // The total counts the whole list, while topics are added only to the posts of the page. Page
    // 2 with size 20 takes indexes 20 to 39, and a page past the end is empty.
    return ok({ total: mine.length, list: mine.slice((page - 1) * size, page * size).map((p) => withTopicsIn(p, langOf(headers.lang))) });
  });

  // Filters anew on each call, so a deleted post is missing from the next listing. The author need
  // not exist here, unlike in withAuthor.
  postListers(state).push((uid, viewer, base) =>
    posts.filter((p) => p.uid === uid).map((p) => ({ addTime: addTimeOf(p), profile: true, seeded: true, json: postJson(p, viewer, base) })),
  );

  /** A profile post with its author, as the feeds and "/posts/info" send a post. */
  const withAuthor = (post: PartnerPostSeed, viewer: number, base: string) => {
    // A post whose author is no longer known yields undefined, and the finder and the liked list
    // below then leave it out.
    const author = state.userById(post.uid);
    if (!author) return undefined;
    const user = authorJson(state, author, base);
    // The is_vip override must follow the spread, or the author's own value would win over the 1
    // or 0 sent here.
    return { ...postJson(post, viewer, base), user: { ...user, is_vip: user.is_vip ? 1 : 0 } };
  };

  postFinders(state).push((id, viewer, base) => {
    const post = posts.find((p) => p.id === id);
    return post ? withAuthor(post, viewer, base) : undefined;
  });

  // Returning an empty array from flatMap drops posts the viewer has not liked as well as those
  // without an author.
  likedPostListers(state).push((viewer, base) =>
    posts.flatMap((p) => {
      const json = p.likes.includes(viewer) ? withAuthor(p, viewer, base) : undefined;
      return json ? [{ addTime: addTimeOf(p), json }] : [];
    }),
  );

  // Three results: undefined when the id is not a profile post, false when it belongs to someone
  // else, true once removed. Callers must keep undefined and false apart.
  postDeleters(state).push((id, uid) => {
    const at = posts.findIndex((p) => p.id === id);
    if (at < 0) return undefined;
    if (posts[at]!.uid !== uid) return false;
    // Removes in place, because the other hooks read the same array.
    posts.splice(at, 1);
    state.changed();
    return true;
  });

  // Toggles the user's like: undefined for an unknown post, otherwise whether the post is liked
  // afterwards.
  postLikers(state).push((id, uid) => {
    const post = posts.find((p) => p.id === id);
    if (!post) return undefined;
    const at = post.likes.indexOf(uid);
    if (at >= 0) post.likes.splice(at, 1);
    else post.likes.push(uid);
    // The index was taken before the change, so -1 means the like has just been added and the
    // answer is true.
    return at < 0;
  });
}
