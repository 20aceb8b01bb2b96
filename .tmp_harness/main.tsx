/*
 * Renders one of three fixed sample screens built from the app's own widgets, text styles, fonts
 * and pictures, so they can be viewed without starting the app and its routes. The style sheet and
 * font imports work by side effect and give the widgets the look they have in the app. The page
 * address decides what is shown: the `s` query parameter is read once into `which`, and the render
 * call at the end turns it into a component. The screens hold literal text and keep no state of
 * their own, so another screen needs another page load.
 */
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, IonButton, IonButtons, IonBackButton, IonIcon, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/core/theme/fonts';
import '../src/core/theme/theme.css';
import { CustomAppBar } from '../src/core/global/custom_app_bar';
import { CustomAppButton } from '../src/core/global/custom_app_button';
import { SvgWidget } from '../src/core/global/app_svg';
import { AppTextStyle } from '../src/core/typography/text_styles';
import { AppTheme } from '../src/core/theme/theme';
import { spacingH, spacingW } from '../src/core/utils/spacing';
import { BackgroundBlob, MyBackgroundBlob } from '../src/features/onboarding/presentation/widgets/background_blob';
import { Assets, assetUrl } from '../src/gen/assets_gen';
import { AppIcons } from '../src/core/theme/app_icons';

// Pins the Material Design look, so the result does not depend on which platform Ionic detects. It
// has to run before the render at the end, because components take their mode from this setup.
setupIonicReact({ mode: 'md' });
/**
 * The default covers only an absent parameter: with no `s` the value is 'a', while an unknown one
 * such as `?s=x` is kept as it is and ends up on ScreenC.
 */
const which = new URLSearchParams(location.search).get('s') ?? 'a';

/**
 * The text column is positioned and comes after the blob in the markup, which keeps it painted
 * above the blob. The wrapper has a minimum height, not a fixed one, so it grows when the samples
 * are taller than the page. The award picture appears once without a colour and once with one,
 * which shows the tint at work. The icon row walks over AppIcons, so an icon added there turns up
 * here by itself; the icon value is also the React key, so two names for one icon would clash.
 */
function ScreenA() {
  return (
    <IonPage>
      <CustomAppBar title="Give via Bank E-Transfer" onBack={() => alert('back')} />
      <IonContent>
        <div style={{ position: 'relative', minHeight: '100%' }}>
          <BackgroundBlob />
          <div style={{ position: 'relative', padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src={assetUrl(Assets.images.logo)} style={{ width: 110 }} alt="" />
            {spacingH(10)}
            <div style={AppTextStyle.headline4}>Brenmoor</div>
            <div style={AppTextStyle.bodyText2}>Watch miracle videos and get access to daily health confessions</div>
            {spacingH(16)}
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <SvgWidget path={Assets.svg.award02} height={16} />
              {spacingW(6)}
              <span style={{ ...AppTextStyle.base, fontWeight: 600 }}>PREMIUM USER</span>
              {spacingW(16)}
              <SvgWidget path={Assets.svg.award02} height={16} color="#0EAD50" />
              {spacingW(16)}
              <SvgWidget path={Assets.svg.lockUnlocked01} height={20} color="#EA3636" />
              {spacingW(16)}
              <img src={assetUrl(Assets.images.coinsPoints)} style={{ width: 24 }} alt="" />
              <img src={assetUrl(Assets.images.leaderboard1)} style={{ width: 24, borderRadius: 6 }} alt="" />
              <img src={assetUrl(Assets.images.save)} style={{ width: 16 }} alt="" />
              <img src={assetUrl(Assets.images.share)} style={{ width: 16 }} alt="" />
              <img src={assetUrl(Assets.images.calendarPlus02)} style={{ width: 16 }} alt="" />
            </div>
            {spacingH(16)}
            <div style={{ display: 'flex', gap: 12, fontSize: 24, color: '#67748E' }}>
              {Object.values(AppIcons).map((i) => <IonIcon key={i} icon={i} />)}
            </div>
            {spacingH(16)}
            <div style={AppTheme.medium.text.titleMedium}>Title medium (medium theme)</div>
            <p>Default body text in the medium theme.</p>
            {spacingH(16)}
            <CustomAppButton text="Sign in with e-mail" onPressed={() => {}} />
            {spacingH(12)}
            <IonButton expand="block">Filled themed</IonButton>
            <img src={assetUrl(Assets.images.defaultAvatar)} style={{ width: 40, borderRadius: 20 }} alt="" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Three layers are stacked by their order in the markup: picture, blob, then text. The wrapper
 * needs a full height here because the picture and the text are absolutely placed and add no
 * height of their own. On a page 360 wide the picture takes 330 (15 off each side) and the text
 * 280 (40 off each side).
 */
function ScreenB() {
  return (
    <IonPage>
      <IonHeader><IonToolbar><IonButtons slot="start"><IonBackButton defaultHref="/" /></IonButtons><IonTitle>Library</IonTitle></IonToolbar></IonHeader>
      <IonContent>
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ position: 'absolute', inset: '40px 15px', backgroundImage: `url(${assetUrl(Assets.images.onboardImg1)})`, backgroundSize: 'cover', borderRadius: 8 }} />
          <MyBackgroundBlob />
          <div style={{ position: 'absolute', bottom: 140, left: 40, right: 40, textAlign: 'center' }}>
            <div style={{ ...AppTextStyle.base, fontSize: 26, fontWeight: 600 }}>Welcome</div>
            <div style={{ ...AppTextStyle.base, fontSize: 14 }}>Experience the miracle of divine health every day</div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Order matters in the inline styles: `fontSize` follows the spread of the base text style so that
 * it wins over a size set there. In the lower card the white colour comes before the spread, so
 * the two lines inside set white again for themselves. The badge height works out at about 228.6
 * pixels.
 */
function ScreenC() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}>
          <div style={{ width: 300, background: `#fff url(${assetUrl(Assets.images.congrats4)}) center/cover`, borderRadius: 12, padding: '40px 16px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', boxShadow: '0 4px 20px rgba(0,0,0,.15)' }}>
            <img src={assetUrl(Assets.images.noBadge)} style={{ height: 800 / 3.5 }} alt="" />
            <div style={{ ...AppTextStyle.base, fontSize: 32, fontWeight: 600 }}>Congratulations</div>
            <div style={{ ...AppTextStyle.base, fontSize: 12, fontWeight: 700, color: '#7D848D', textAlign: 'center' }}>You have just earned your point for today<br />come again tomorrow</div>
          </div>
          {spacingH(16)}
          <div style={{ width: 300, height: 150, background: `url(${assetUrl(Assets.images.drawerbg3)}) center/cover`, color: '#fff', padding: 16, ...AppTextStyle.base, fontSize: 15 }}>
            <div style={{ color: '#fff', fontWeight: 700 }}>Grace Member</div>
            <div style={{ color: '#fff' }}>Subscription: PREMIUM USER</div>
          </div>
          <img src={assetUrl(Assets.images.loginLogo)} style={{ width: 160 }} alt="" />
        </div>
      </IonContent>
    </IonPage>
  );
}

// Any value other than 'a' and 'b' shows ScreenC. The exclamation mark only satisfies the type
// checker; without a `root` element in the page, `createRoot` throws.
createRoot(document.getElementById('root')!).render(<IonApp>{which === 'a' ? <ScreenA /> : which === 'b' ? <ScreenB /> : <ScreenC />}</IonApp>);
