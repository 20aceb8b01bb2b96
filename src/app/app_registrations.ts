/*
 * Pairs each app-wide state class with the way to make it, as a list for the state registry. Most
 * classes are made without arguments; the user model and the video manager get their dependencies
 * from functions that stand beside them. The video manager and the live-stream languages need each
 * other, and the list breaks that circle by handing one of them a function instead of an object.
 * Nothing is kept here: each call builds a new list.
 */
import { lookup, register, type Registration } from '@/core/state/registry';
import { OnboardingProvider } from '@/features/onboarding/provider/onboarding_provider';
import { GiveProvider } from '@/features/give/provider/give_provider';
import { Comments } from '@/features/home/provider/comments_provider';
import { Content } from '@/features/home/provider/content_providers';
import { Favorited } from '@/features/home/provider/favorites_provider';
import { HomeProvider } from '@/features/home/provider/home_provider';
import { ChangeLanguage, createAppLanguage } from '@/l10n/language_provider';
import { Likes } from '@/features/home/provider/likes_provider';
import { NotificationProvider } from '@/features/home/provider/notificatio_provider';
import { LiveStreamsLanguage } from '@/features/home/provider/stream_provider';
import { appUserModelDeps, UserModel } from '@/features/home/provider/user_model';
import { appVideoManagerDeps, VideoManager } from '@/features/home/provider/video_manager_provider';
import { LibraryProvider } from '@/features/library/provider/library_provider';
import { OrvyHomeProvider } from '@/features/orvyonlineclass/provider/orvy_home_provider';
import { LatestContentProvider } from '@/features/search/provider/latest_content_provider';

/**
 * The app-wide state objects in registration order. Each is created at its first lookup;
 * `Content` stands twice and the later entry is the one every lookup finds.
 */
export function appRegistrations(): Registration[] {
  // `LiveStreamsLanguage` looks up `VideoManager` while it is being made, so `VideoManager` gets
  // only a function that looks the other way and must not call it during its own construction;
  // otherwise each would ask for the other before either exists. `createAppLanguage()` is the one
  // call that runs while the list is built, its result being what is registered.
  return [
    register(Content, () => new Content()),
    register(UserModel, () => new UserModel(appUserModelDeps())),
    register(NotificationProvider, () => new NotificationProvider()),
    register(Favorited, () => new Favorited()),
    register(OnboardingProvider, () => new OnboardingProvider()),
    register(HomeProvider, () => new HomeProvider()),
    register(LibraryProvider, () => new LibraryProvider()),
    register(GiveProvider, () => new GiveProvider()),
    register(OrvyHomeProvider, () => new OrvyHomeProvider()),
    register(Content, () => new Content()),
    register(Comments, () => new Comments()),
    register(Likes, () => new Likes()),
    register(VideoManager, () => new VideoManager(appVideoManagerDeps(() => lookup(LiveStreamsLanguage)))),
    register(ChangeLanguage, createAppLanguage()),
    register(LiveStreamsLanguage, () => new LiveStreamsLanguage(lookup(VideoManager))),
    register(LatestContentProvider, () => new LatestContentProvider()),
  ];
}
