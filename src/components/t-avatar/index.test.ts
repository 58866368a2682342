/*
 * Mounts the avatar with different props and checks which content it draws, how it describes a
 * picture and which events it passes on. The tests go through inner, which returns the outer box
 * with its child elements and text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { setLocale } from '@/platform/locale';
import TAvatar from './index.vue';

const inner = (props: Record<string, unknown>) => {
  const wrapper = mount(TAvatar, { props });
  const box = wrapper.find('.t-avatar');
  // The text is read once at mount, whereas children is a live collection that follows later
  // redraws.
  return { wrapper, box, children: box.element.children, text: box.text() };
};

describe('t-avatar', () => {
  it.each([
    ['one character', 'A', 'A'],
    ['two characters', 'Li', 'Li'],
    ['a longer name', '张三丰', '张三'],
    ['an emoji first', '🐱Tom', '🐱T'],
  ])('with text of %s shows %j', (_case, text, shown) => {
    // The text is cut to two whole characters, not two UTF-16 units. The cat emoji takes two units
    // by itself, so cutting by units would lose the "T".
    expect(inner({ text }).text).toBe(shown);
  });

  it('with no src, icon or text shows nothing inside the shape', () => {
    const { children, text } = inner({});
    expect(children).toHaveLength(0);
    expect(text).toBe('');
  });

  it.each([
    ['loading wins over everything', { loading: true, error: true, src: '/a.png', icon: 'star', text: 'AB' }, '.van-loading'],
    ['error wins over an image', { error: true, src: '/a.png', text: 'AB' }, '.van-icon-user-o'],
    ['an image wins over icon and text', { src: '/a.png', icon: 'star', text: 'AB' }, 'img.t-avatar__image'],
    ['an icon wins over text', { icon: 'star', text: 'AB' }, '.van-icon-star'],
  ])('%s', (_case, props, selector) => {
    const { box, children } = inner(props);
    // Exactly one child proves that the lower-ranked contents are left out, not merely drawn
    // beside the winner.
    expect(children).toHaveLength(1);
    expect(box.find(selector).exists()).toBe(true);
  });

  it('reports the image loading and failing, and leaves the error state to the holder', async () => {
    const { wrapper, box } = inner({ src: '/missing.png', alt: 'Ann' });
    const image = box.find('img');
    expect(image.attributes('alt')).toBe('Ann');
    await image.trigger('load');
    await image.trigger('error');
    expect(wrapper.emitted('load')).toHaveLength(1);
    expect(wrapper.emitted('error')).toHaveLength(1);
    // The image stays after its error event because the error prop was never set; only the holder
    // can switch to the error icon.
    expect(box.find('img').exists()).toBe(true);
  });

  it('reports a tap', async () => {
    const { wrapper, box } = inner({ text: 'A' });
    await box.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });

  it('takes size, shape and the holder\'s style on the outer box', () => {
    const { box } = inner({ size: 'xl', shape: 'rounded', customStyle: { marginTop: '4px' } });
    // Checks only that these classes are among those on the box, so other classes do not matter.
    expect(box.classes()).toEqual(expect.arrayContaining(['t-avatar--xl', 't-avatar--rounded']));
    expect(box.attributes('style')).toContain('margin-top: 4px');
  });

  it('defaults to a medium circle', () => {
    const { box } = inner({ src: '/a.png' });
    expect(box.classes()).toEqual(expect.arrayContaining(['t-avatar--md', 't-avatar--circle']));
  });

  it.each([
    ['zh-Hans', undefined, '头像'],
    ['zh-Hant', undefined, '頭像'],
    ['en', undefined, 'Avatar'],
    ['en', '', 'Avatar'],
  ])('in %s, describes a picture with the alt text %j as %s', (locale, alt, text) => {
    setLocale(locale);
    // An empty alt text falls back to the localized description just as a missing one does.
    expect(inner({ src: '/a.png', alt }).box.find('img').attributes('alt')).toBe(text);
  });
});
