/*
 * Draws a scrolling page of component samples, grouped under titled sections, from data that the
 * module makes itself. The demo pictures are built as inline SVG text, some when the module loads
 * and some while the page renders, and go to the components as image addresses. A few state values
 * in the screen link the samples: one button starts or stops the loading state of two others, and
 * upload or editor changes are echoed back as text. Many presses report through one shared alert
 * banner.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AlarmIcon,
  Avatar,
  BackdropImage,
  Button,
  ChatRoomListItem,
  Checkbox,
  CloseIcon,
  CreatePostTabActive,
  CreatePostTabInactive,
  DarkLogo,
  DollarIcon,
  FacebookBadge,
  FacebookOutline,
  FadeOverlay,
  Header,
  HeaderLeft,
  HeaderRight,
  HeaderTitle,
  HomeTabActive,
  HomeTabInactive,
  Icon,
  ImageBlockIcon,
  ImageUpload,
  Input,
  InstagramBadge,
  InstagramOutline,
  LayersIcon,
  LightLogo,
  LoadingAnimation,
  LockIcon,
  MailIcon,
  MenuIcon,
  Modal,
  PersonIcon,
  PhoneIcon,
  type PickedImage,
  ProfileBanner,
  ProfileTabActive,
  ProfileTabInactive,
  RemoveIcon,
  RichText,
  ReorderIcon,
  SearchIcon,
  SearchTabActive,
  SearchTabInactive,
  Story,
  SVG,
  TextBlockIcon,
  TrophyIcon,
  useAlertBanner,
  UserListing,
  Wave,
  YoutubeBadge,
  YoutubeOutline,
} from '../../components';

import { AppError, errorText, NETWORK_PROBLEM } from '../../api/errors';

import { colors } from '../../constants/colors';

/** A drawn demo picture as a data address, so the gallery needs no network. */
function demoPicture(width: number, height: number, color: string, label: string): string {
  // Positions and sizes are fractions of the picture, and the radius and font size follow the
  // shorter side, so wide and tall pictures get a similar drawing. For 800 by 1200 the circle is
  // centred at 600, 360 with radius 96, and the font size is 160. Colour and label enter the
  // markup as they are, so keep characters that XML treats specially, such as an ampersand or
  // angle bracket, out of them.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="${color}"/>` +
    `<circle cx="${width * 0.75}" cy="${height * 0.3}" r="${Math.min(width, height) * 0.12}" fill="white" opacity="0.6"/>` +
    `<text x="50%" y="55%" font-size="${Math.min(width, height) / 5}" fill="white" text-anchor="middle" font-family="sans-serif">${label}</text>` +
    `</svg>`;
  // Raw markup: react-native-web encodes inline SVG addresses itself.
  return `data:image/svg+xml;utf8,${svg}`;
}

/**
 * Wraps a drawn picture in the record that ImageUpload takes, repeating width and height so that
 * the record agrees with its picture. The label doubles as the filename: '800×1200' becomes
 * '800×1200.svg'.
 */
function demoPicked(width: number, height: number, color: string, label: string): PickedImage {
  const uri = demoPicture(width, height, color, label);
  return {
    path: uri,
    sourceURL: uri,
    filename: `${label}.svg`,
    mime: 'image/svg+xml',
    width,
    height,
  };
}

/**
 * Two squares and a portrait, so the upload sample has mixed proportions. The first two share
 * label, size and filename and differ only in colour, and therefore in address. At module level
 * the array stays the same object while the screen renders again after each reported change; built
 * inside the screen, it would be a new default list every time.
 */
const COVERS: PickedImage[] = [
  demoPicked(1000, 1000, 'rgb(95,158,160)', '1000×1000'),
  demoPicked(1000, 1000, 'rgb(138,122,184)', '1000×1000'),
  demoPicked(800, 1200, 'rgb(208,138,90)', '800×1200'),
];
/**
 * An entry with an address but no size, name or type, used for the read-only upload.
 */
const URL_ONLY: PickedImage[] = [
  { sourceURL: demoPicture(1040, 300, 'rgb(74,143,216)', 'URL only') },
];
/**
 * Goes to the first backdrop sample; the second passes no address, to show the component without a
 * picture. At 1040 by 400 the circle gets radius 48 and the label font size 80.
 */
const BACKDROP = demoPicture(1040, 400, 'rgb(109,143,168)', 'cover');

/**
 * Each string is used four ways: as list key, color prop, button text and banner title on press.
 * Entries must therefore stay unique.
 */
const BUTTON_COLORS = ['green', 'dark-green', 'red', 'white', 'transparent', 'gray', 'text-red'];

/**
 * Seven paragraphs, the first with a bold run, as starting content for the editor. It isn't copied
 * into the html state, so the text below the editor stays a dash until onChange delivers some
 * markup.
 */
const RICH_START =
  '<p>一段<b>粗體</b>文字。</p><p>第二段。</p><p>第三段。</p><p>第四段。</p><p>第五段。</p><p>第六段。</p><p>第七段。</p>';

/**
 * The title is a plain string, not a node, so a caller with changing text builds it first, as the
 * ImageUpload section does with the reported value.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Puts a caption under one sample in a thin grey frame. The frame's minimum height of 30 gives
 * small icons, such as the 18 and 25 point ones, frames of equal height.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.labelled}>
      <View style={styles.labelledArt}>{children}</View>
      <Text style={styles.caption}>{label}</Text>
    </View>
  );
}

/** Development page showing every kit component in its variants ("/kit" in the browser build). */
export default function KitGalleryScreen() {
  // The press handlers below call show on this one banner; its element also has to be rendered,
  // which happens at the end of the tree.
  const alertBanner = useAlertBanner();
  // One value for both dialogs, so they can't be open together. 'none' takes the Modal out of the
  // tree, 'title' gives it a heading, and 'plain' passes undefined as the title to show the
  // variant without one.
  const [modal, setModal] = useState<'none' | 'title' | 'plain'>('none');
  // Shared by three checkboxes, so ticking one ticks all three. The other two are fixed: one has a
  // handler that ignores the change and stays unticked, the other is ticked and disabled.
  const [ticked, setTicked] = useState(false);
  // Controls the first Input alone. The others get no value prop, and the mail field starts from a
  // defaultValue, so controlled and uncontrolled use are both on the page.
  const [text, setText] = useState('');
  // Starts true so that the loading look is visible on opening. Two buttons read it, and the
  // transparent one below them flips it with an updater function, which works from the latest
  // value even when presses are batched.
  const [busy, setBusy] = useState(true);
  // Shown in the title of the ImageUpload section; the dash means that no upload has reported a
  // change yet.
  const [reported, setReported] = useState<string>('—');
  // Latest markup from the editor. An empty string is displayed as a dash, so an editor that
  // reports an empty string looks the same as one that has reported nothing.
  const [html, setHtml] = useState('');
  // Called during render with a label, it returns the handler that an upload later calls with its
  // list: three cover pictures give '封面圖片: 3 張'. Both editable uploads write the same state, so
  // the title shows whichever reported last.
  const report = (label: string) => (list: PickedImage[]) =>
    setReported(`${label}: ${list.length} 張`);

  // The dialog and the banner are siblings of the ScrollView, not children, so they don't scroll
  // away with the samples. Some samples pass made-up names, such as 'no-such-colour' or the icon
  // 'unknown', and so show what a component draws for a value it doesn't know. The icon section
  // runs over the keys of SVG, so an entry added to that table turns up here without an edit.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>Kit gallery</Text>

        <Section title="Header">
          <Header onRightPress={() => alertBanner.show('success', '關閉', '')} />
          <Header type="menu" onRightPress={() => alertBanner.show('success', '選單', '')} />
          <View style={styles.row}>
            <HeaderLeft />
            <HeaderTitle />
            <HeaderRight />
          </View>
        </Section>

        <Section title="Logos">
          <View style={[styles.themeGround, styles.center]}>
            <LightLogo width={200} height={47} />
          </View>
          <View style={styles.wrap}>
            <Labelled label="88×22">
              <DarkLogo width={88} height={22} />
            </Labelled>
            <Labelled label="88×21">
              <DarkLogo width={88} height={21} />
            </Labelled>
          </View>
        </Section>

        <Section title="Button colours (lg)">
          {BUTTON_COLORS.map((color) => (
            <Button
              key={color}
              color={color}
              onPress={() => alertBanner.show('success', color, '')}
            >
              {color}
            </Button>
          ))}
          <Button color="no-such-colour" size="no-such-size">
            未知顏色及尺寸
          </Button>
        </Section>

        <Section title="Button sizes">
          <Button size="md">{'儲存'}</Button>
          <View style={styles.wrap}>
            <Button size="sm" color="red">
              增加{'封面圖片'}
            </Button>
            <Button size="sm" color="white">
              取消
            </Button>
            <Button size="sm" color="gray">
              註冊
            </Button>
          </View>
          <View style={styles.narrow}>
            <Button size="md" maxWidth="45%">
              45%
            </Button>
          </View>
          <Button loading={busy} onPress={() => undefined}>
            登入
          </Button>
          <Button color="white" loading={busy}>
            確認登出
          </Button>
          <Button size="sm" color="transparent" onPress={() => setBusy((b) => !b)}>
            {busy ? '停止載入' : '開始載入'}
          </Button>
        </Section>

        <Section title="Input">
          <Input
            icon={<PersonIcon width={20} height={20} fill={colors.iconGrey} />}
            placeholder="帳號名稱"
            value={text}
            onChangeText={setText}
            autoCapitalize="none"
          />
          <Input
            icon={<LockIcon width={20} height={20} fill={colors.iconGrey} />}
            placeholder="密碼"
            secureTextEntry
          />
          <Input
            icon={<MailIcon width={20} height={20} fill={colors.iconGrey} />}
            defaultValue="demo@kravo.hk"
            accessibilityLabel="電郵"
            disabled
          />
          <Input
            icon={<TrophyIcon width={20} height={20} fill={colors.iconGrey} />}
            placeholder="描述"
            multiline
            numberOfLines={3}
          />
        </Section>

        <Section title="Checkbox">
          <Checkbox label="會員專享" checked={ticked} onChange={setTicked} />
          <Checkbox label="不會改變 (owner ignores)" checked={false} onChange={() => undefined} />
          <Checkbox label="已停用" checked disabled />
          <Checkbox
            label="白金支持者計劃（每月專屬直播及幕後花絮） [$120]及 更高級的會員計劃"
            checked={ticked}
            onChange={setTicked}
          />
          <Checkbox
            label={
              <Text style={styles.caption}>
                我同意<Text style={styles.link}>使用條款</Text>
              </Text>
            }
            checked={ticked}
            onChange={setTicked}
          />
        </Section>

        <Section title="AlertBanner">
          <View style={styles.wrap}>
            <Button
              size="sm"
              onPress={() =>
                alertBanner.show('error', errorText(new AppError(NETWORK_PROBLEM)), '')
              }
            >
              錯誤
            </Button>
            <Button size="sm" onPress={() => alertBanner.show('success', '成功追蹤', '')}>
              成功
            </Button>
            <Button
              size="sm"
              color="white"
              onPress={() => alertBanner.show('success', '提款成功', '款項將於數個工作天內到帳')}
            >
              連訊息
            </Button>
          </View>
        </Section>

        <Section title="Modal">
          <View style={styles.wrap}>
            <Button size="sm" onPress={() => setModal('title')}>
              有標題
            </Button>
            <Button size="sm" color="white" onPress={() => setModal('plain')}>
              無標題
            </Button>
          </View>
        </Section>

        <Section title="LoadingAnimation">
          <View style={styles.wrap}>
            <Labelled label="200×200">
              <LoadingAnimation />
            </Labelled>
            <Labelled label="200×100">
              <LoadingAnimation width={200} height={100} />
            </Labelled>
            <Labelled label="50×50">
              <LoadingAnimation width={50} height={50} />
            </Labelled>
            <View style={[styles.themeGround, styles.center]}>
              <LoadingAnimation width={50} height={50} color={colors.white} />
            </View>
          </View>
        </Section>

        <Section title="Icon (SVG table)">
          <View style={styles.wrap}>
            {Object.keys(SVG).map((name) => (
              <Labelled key={name} label={name}>
                <Icon name={name} size={25} />
              </Labelled>
            ))}
            <Labelled label="like liked">
              <Icon name="like" size={25} color={colors.like} />
            </Labelled>
            <Labelled label="add #DDD">
              <Icon name="add" size={20} color="#DDDDDD" />
            </Labelled>
            <Labelled label="unknown">
              <Icon name="unknown" size={25} />
            </Labelled>
          </View>
        </Section>

        <Section title="Header icons">
          <View style={styles.wrap}>
            <Labelled label="menu 25">
              <MenuIcon width={25} height={25} />
            </Labelled>
            <Labelled label="close 18">
              <CloseIcon width={18} height={18} fill={colors.text} />
            </Labelled>
          </View>
        </Section>

        <Section title="Field icons (20×20)">
          <View style={styles.wrap}>
            {[
              ['person', PersonIcon],
              ['lock', LockIcon],
              ['mail', MailIcon],
              ['phone', PhoneIcon],
              ['search', SearchIcon],
              ['instagram', InstagramOutline],
              ['facebook', FacebookOutline],
              ['youtube', YoutubeOutline],
              ['trophy', TrophyIcon],
              ['dollar', DollarIcon],
            ].map(([label, Drawing]) => {
              // TypeScript infers the literal as arrays of string or component, not as pairs, so
              // both halves have the union type and need a cast. Nothing checks the cast at run
              // time: each entry has to keep its label first and its drawing second. The name must
              // be a capital, since JSX takes a lower-case tag for a built-in element.
              const D = Drawing as typeof PersonIcon;
              // The label is key and caption at once, so two entries in this list mustn't share
              // one.
              return (
                <Labelled key={label as string} label={label as string}>
                  <D width={20} height={20} fill={colors.iconGrey} />
                </Labelled>
              );
            })}
          </View>
        </Section>

        <Section title="Brand badges (35×35)">
          <View style={styles.wrap}>
            <FacebookBadge width={35} height={35} />
            <InstagramBadge width={35} height={35} />
            <YoutubeBadge width={35} height={35} fill="red" />
          </View>
        </Section>

        <Section title="Markers">
          <View style={[styles.wrap, styles.darkGround]}>
            <LockIcon width={24} height={24} fill={colors.markerLight} />
            <AlarmIcon width={24} height={24} fill={colors.markerLight} />
            <LayersIcon width={24} height={24} fill={colors.markerLight} />
            <RemoveIcon width={30} height={30} fill={colors.markerLight} />
            <RemoveIcon width={30} height={30} fill={colors.white} />
          </View>
          <View style={styles.wrap}>
            <RemoveIcon width={25} height={25} fill={colors.greenControl} />
            <TextBlockIcon width={35} height={35} fill={colors.textMuted} />
            <ImageBlockIcon width={35} height={35} fill={colors.textMuted} />
            <ReorderIcon width={25} height={25} fill={colors.handle} />
          </View>
        </Section>

        <Section title="Tab icons (30×30)">
          <View style={styles.wrap}>
            <HomeTabActive />
            <SearchTabActive />
            <CreatePostTabActive />
            <ProfileTabActive />
          </View>
          <View style={styles.wrap}>
            <HomeTabInactive />
            <SearchTabInactive />
            <CreatePostTabInactive />
            <ProfileTabInactive />
          </View>
        </Section>

        <Section title="Avatar">
          <View style={styles.wrap}>
            <Avatar imageUrl={demoPicture(200, 200, 'rgb(194,123,160)', 'pic')} name="" />
            <Avatar name="amy" />
            <Avatar name="" />
          </View>
        </Section>

        <Section title="BackdropImage + Avatar (−60)">
          <View style={styles.bleed}>
            <BackdropImage imageUrl={BACKDROP} />
            <Avatar name="kravo" style={styles.raised} />
          </View>
          <View style={styles.bleed}>
            <BackdropImage />
            <Avatar name="no cover" style={styles.raised} />
          </View>
        </Section>

        <Section title="ProfileBanner">
          <View style={styles.bleed}>
            <View style={[styles.themeGround, styles.center]}>
              <LightLogo width={200} height={47} />
              <Text style={styles.slogan}>全新創作內容平台</Text>
            </View>
            <ProfileBanner />
          </View>
        </Section>

        <Section title="Story + ChatRoomListItem">
          <Story title="最近對話">
            <ChatRoomListItem
              user={{
                username: 'kravo_creator',
                profilePic: demoPicture(100, 100, 'rgb(127,176,127)', 'k'),
              }}
              date="10:24"
              message="多謝支持！下一篇文章會在星期五發佈，敬請留意。"
              onPress={(name) => alertBanner.show('success', name, '')}
            />
          </Story>
        </Section>

        <Section title="UserListing">
          <UserListing
            users={[
              {
                id: 'kravo_creator',
                name: 'kravo_creator',
                profilePic: demoPicture(100, 100, 'rgb(127,176,127)', 'k'),
              },
              { id: 'amy', name: 'amy' },
              { id: 'chan', name: '陳大文' },
              { id: 'blank', name: '' },
            ]}
            onPress={(id) => alertBanner.show('success', id, '')}
          />
        </Section>

        <Section title={`ImageUpload (reported: ${reported})`}>
          <ImageUpload title="封面圖片" defaultImageUrls={COVERS} onChange={report('封面圖片')} />
          <ImageUpload title="參考圖片" multi={false} onChange={report('參考圖片')} />
          <ImageUpload title="只讀" readonly defaultImageUrls={URL_ONLY} />
        </Section>

        <Section title="RichText">
          <RichText initialContent={RICH_START} onChange={setHtml} testID="kit-rich-text" />
          <Text style={styles.caption} testID="kit-rich-text-html">
            {html === '' ? '—' : html}
          </Text>
        </Section>

        <Section title="Decorations">
          <View style={styles.waveBox}>
            <Wave width="100%" height={60} style={styles.waveBottom} />
          </View>
          <View style={styles.fadeBox}>
            <Text style={styles.caption}>
              一段很長的文章內容，摺疊後底部會漸漸淡出成白色。一段很長的文章內容，摺疊後底部會漸漸淡出成白色。
              一段很長的文章內容，摺疊後底部會漸漸淡出成白色。
            </Text>
            <View style={styles.fade}>
              <FadeOverlay />
            </View>
          </View>
        </Section>
      </ScrollView>

      {modal !== 'none' ? (
        <Modal
          title={modal === 'title' ? '確認提款' : undefined}
          accessibilityLabel="示範對話框"
          onClose={() => setModal('none')}
        >
          <View style={styles.modalBody}>
            <Text style={styles.caption}>按外面或返回關閉。</Text>
            <Button size="md" onPress={() => setModal('none')}>
              確定
            </Button>
          </View>
        </Modal>
      ) : null}
      {alertBanner.element}
    </View>
  );
}

/**
 * Several values depend on one another. bleed cancels the content padding of 16 on both sides, so
 * its samples reach the screen edges; change the two together. raised pulls the avatar up by 60,
 * over the backdrop drawn before it. waveBottom and fade are absolute and are placed against
 * waveBox and fadeBox, which clip what sticks out: fadeBox cuts the text at a height of 60, and
 * fade covers that whole area. narrow has a fixed width so that the 45% button is measured against
 * a known parent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 80 },
  heading: { fontSize: 22, fontWeight: 'bold', color: colors.theme, marginBottom: 8 },
  section: { marginVertical: 12 },
  sectionTitle: { fontSize: 14, fontWeight: 'bold', color: colors.textMuted, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  center: { alignItems: 'center', justifyContent: 'center' },
  labelled: { alignItems: 'center', minWidth: 56 },
  labelledArt: {
    minHeight: 30,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.greyLight,
  },
  caption: { fontSize: 12, color: colors.textMuted },
  link: { color: colors.theme, textDecorationLine: 'underline' },
  themeGround: { backgroundColor: colors.theme, padding: 12 },
  darkGround: { backgroundColor: colors.textMuted, padding: 8 },
  narrow: { width: 300, borderWidth: 1, borderColor: colors.greyLight },
  waveBox: { height: 100, backgroundColor: colors.theme, overflow: 'hidden' },
  waveBottom: { position: 'absolute', bottom: 0, left: 0 },
  fadeBox: { height: 60, overflow: 'hidden', marginTop: 8 },
  fade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bleed: { marginHorizontal: -16, marginBottom: 12, backgroundColor: colors.white },
  raised: { marginTop: -60 },
  slogan: { color: colors.white, marginTop: 8 },
  modalBody: { padding: 16, alignItems: 'center' },
});
