import { describe, expect, it } from 'vitest';
import { squarePostStore } from '../../../../dev-backend/routes/squareRoutes';
import { tr } from '../../../utils/locale/tr';
import { SquareTopicOption } from '../../../model/post/SquareTopicOption';
import { SquarePublishHarness, imageAsset, place, videoAsset } from '../testing/SquarePublishHarness';
import { useSquareStandIn } from '../testing/squareStandIn';

/**
 * Shared by the tests below. Their exact request counts hold only if no requests from an earlier
 * test remain.
 */
const backend = useSquareStandIn();

const { script } = backend;
const added = () => backend.sent('/posts/add');
/**
 * Title and category key are built from the ids: topic(101, 2) has title 'T101' and key
 * 'category_2'. A topicId of 0 gives a topic that isInvalidTopic refuses.
 */
const topic = (topicId: number, categoryId: number) =>
  new SquareTopicOption({ id: String(topicId), topicId, title: `T${topicId}`, categoryKey: `category_${categoryId}`, categoryId, cover: '', selectCount: '0', dynamicCount: '0', isHot: false });
const TEXT = 'Practising my tones every day!';

/** A composer holding a valid post of three images (picked C, A, B) and two topics of category 1. */
function ready() {
  // The blanks around the text must be gone from the sent body, since publish() trims before it
  // checks and sends.
  const h = new SquarePublishHarness(backend);
  h.vm.setContent(`  ${TEXT}  `);
  // An order that is not alphabetical, so that any sorting on the way to the upload would show.
  h.vm.selectedImages = ['c', 'a', 'b'].map((id) => h.add(imageAsset(id)));
  h.vm.mediaMode = 'image';
  h.vm.applySelectedTopics([topic(101, 2), topic(102, 2)]);
  return h;
}

describe('the checks, first refusal only', () => {
  // Each row is built to reach its own check. Twelve digits satisfy the minimum length, so only
  // the digits rule refuses them; 151 flags fit the field's 300 characters but make 302 code
  // points; the topic with id 0 comes as one of two, so the count check lets it through.
  it.each([
    ['nothing at all', (h: SquarePublishHarness) => h.vm.setContent(''), 'square_publish_content_empty'],
    ['twelve digits with blanks around', (h: SquarePublishHarness) => h.vm.setContent(' 123456789012 '), 'square_publish_content_empty'],
    ['11 code points', (h: SquarePublishHarness) => h.vm.setContent('a'.repeat(11)), 'square_publish_content_too_short'],
    ['151 flags (302 code points)', (h: SquarePublishHarness) => h.vm.setContent('🇨🇳'.repeat(151)), 'square_publish_content_too_long'],
    ['no media', (h: SquarePublishHarness) => void h.vm.media.clearMediaMode(), 'square_publish_media_required'],
    ['one topic', (h: SquarePublishHarness) => h.vm.applySelectedTopics([topic(101, 2)]), 'square_publish_topic_required'],
    ['a topic without id', (h: SquarePublishHarness) => h.vm.applySelectedTopics([topic(101, 2), topic(0, 2)]), 'square_publish_topic_invalid'],
    ['signed out', (h: SquarePublishHarness) => void (h.userId = ''), 'reg_toast_user_invalid'],
  ])('%s', async (_n, change, key) => {
    const h = ready();
    change(h);
    await h.vm.submit.publish();
    expect(h.toasts).toEqual([tr(key)]);
    expect(added()).toEqual([]);
    // No events at all means the refusal came before showLoading().
    expect(h.events).toEqual([]);
  });

  // Both limits are inclusive: neither 12 < 12 nor 300 > 300 refuses.
  it.each([[12], [300]])('%d code points pass', (n) => {
    const h = ready();
    expect(h.vm.submit.isValidText('x'.repeat(n))).toBeUndefined();
  });
});

describe('publishing against the stand-in', () => {
  it('uploads the images in order and sends the exact body; the composer closes, then the success toast', async () => {
    const h = ready();
    h.vm.location.applyLocationResult(place());
    await h.vm.submit.publish();
    const [body] = added();
    // Object.keys follows insertion order, so this pins the order in which buildParams adds the
    // keys as well as their names.
    expect(Object.keys(body)).toEqual(['type', 'text', 'media_list', 'city', 'lat', 'lng', 'map_type', 'topic']);
    // Both topics share category 2 and so become one group. The coordinates are strings padded to
    // six decimals.
    expect(body).toMatchObject({ type: 1, text: TEXT, city: 'Beijing', lat: '39.900000', lng: '116.400000', map_type: 'gaode', topic: [{ category_id: 2, topic_ids: [101, 102] }] });
    const media = body.media_list as { url: string; time: number }[];
    expect(media.map((m) => m.time)).toEqual([0, 0, 0]);
    expect(media.every((m) => /^user\/10001\/\d+_\d{4}\.png$/.test(m.url))).toBe(true);
    expect(h.closed).toEqual([true]);
    // Loading is hidden in publish()'s finally block, before the 360 ms wait that precedes the
    // success toast.
    expect(h.events).toEqual(['loading:show', 'loading:hide', 'wait:360']);
    expect(h.toasts).toEqual([`✓ ${tr('square_publish_success')}`]);
    expect(h.vm.isPublishing).toBe(false);
    // The new post leads the square's feed.
    const first = squarePostStore(backend.backend.state).listPublished()[0];
    expect([first.text, first.type, first.media.length, first.topics.map((t) => t.id)]).toEqual([TEXT, 1, 3, [101, 102]]);
  });

  it('uploads images in the picked order C, A, B', async () => {
    const h = ready();
    const uploaded: string[] = [];
    const inner = h.vm.deps.uploadUserFiles;
    // Records the paths and still calls the real upload, so the rest of publish() runs unchanged.
    h.vm.deps.uploadUserFiles = (paths, uid) => {
      uploaded.push(...paths);
      return inner(paths, uid);
    };
    await h.vm.submit.publish();
    expect(uploaded).toEqual(['/media/c.png', '/media/a.png', '/media/b.png']);
  });

  it('a 75-second video goes as type 2 with its time; without a location no location keys are sent', async () => {
    const h = ready();
    // ready() has already picked images, so they are cleared first. A video then needs all three
    // fields set below: hasSelectedMedia wants the mode, and isVideoAttached wants both the asset
    // and the flag.
    await h.vm.media.clearMediaMode();
    h.vm.selectedVideo = h.add(videoAsset('clip', 75));
    h.vm.hasVideo = true;
    h.vm.mediaMode = 'video';
    h.vm.applySelectedTopics([topic(301, 3), topic(302, 3), topic(303, 3)]);
    await h.vm.submit.publish();
    const [body] = added();
    // Without a confirmed location the four keys are left out, not sent empty.
    expect(Object.keys(body)).toEqual(['type', 'text', 'media_list', 'topic']);
    expect(body).toMatchObject({ type: 2, topic: [{ category_id: 3, topic_ids: [301, 302, 303] }] });
    expect((body.media_list as { time: number }[]).map((m) => m.time)).toEqual([75]);
  });

  it('an image file that cannot be read stops before any upload with the network error', async () => {
    const h = ready();
    // Three of the four files resolve, and 3 < 4 stops the whole post; the readable ones are not
    // uploaded alone.
    h.vm.selectedImages = [...h.vm.selectedImages, h.add(imageAsset('gone'), { size: -1 })];
    await h.vm.submit.publish();
    expect(h.toasts).toEqual([tr('network_error')]);
    expect(backend.requests.filter((r) => r.path === '/common/ossToken')).toEqual([]);
    expect(h.closed).toEqual([]);
    expect(h.events).toEqual(['loading:show', 'loading:hide']);
  });

  it('a refused post shows only the request layer\'s toast and leaves everything; a new tap uploads again', async () => {
    const h = ready();
    // The scripted answer serves one request only: the second publish() below gets through.
    await script('/posts/add', { status: 500, msg: 'try later' });
    await h.vm.submit.publish();
    // The request layer and the composer have separate toast lists. The outcome 'failure' keeps
    // publish() from adding a message of its own.
    expect(h.road.toasts).toEqual(['try later']);
    expect(h.toasts).toEqual([]);
    expect([h.closed.length, h.vm.selectedImages.length, h.vm.isPublishing]).toEqual([0, 3, false]);
    await h.vm.submit.publish();
    // Two attempts with three images each ask for two tokens, so a token is fetched once per
    // attempt and nothing uploaded is kept for the retry.
    expect(backend.requests.filter((r) => r.path === '/common/ossToken')).toHaveLength(2);
    expect(h.closed).toEqual([true]);
  });

  it('a failed upload shows its message', async () => {
    const h = ready();
    await script('/common/ossToken', { status: 500, msg: 'no token today' });
    await h.vm.submit.publish();
    expect(h.toasts).toEqual(['no token today']);
    expect(added()).toEqual([]);
  });

  it('a second tap while publishing does nothing', async () => {
    const h = ready();
    // Not awaited on purpose: publish() sets isPublishing before its first await, so the second
    // call already finds it true and returns.
    const first = h.vm.submit.publish();
    await h.vm.submit.publish();
    await first;
    expect(added()).toHaveLength(1);
  });

  it('leaving during the uploads publishes nothing and closes nothing', async () => {
    const h = ready();
    const publishing = h.vm.submit.publish();
    // Closes the composer while publish() is waiting in buildMediaList; the isActive check after
    // it then skips addPost.
    h.vm.onClose();
    await publishing;
    expect(added()).toEqual([]);
    expect(h.closed).toEqual([]);
  });
});
