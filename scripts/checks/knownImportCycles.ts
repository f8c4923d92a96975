/**
 * Import cycles that are known and still to be broken, each the exact set of files the check
 * reports for it. The check fails on any cycle not listed here and on any entry that no longer
 * occurs exactly, so this list can only shrink: when a cycle is broken, take its entry off (or
 * replace it by the smaller cycle that is left). Nothing new is ever added here; break it instead.
 */
export const KNOWN_IMPORT_CYCLES: readonly (readonly string[])[] = [
  // The late-module loader reaches the late screens, and a listing among them opens its options
  // sheet through the loader: broken when the root of the app hands the loader its modules.
  [
    'src/components/browse/BrowseLivestreams.tsx',
    'src/components/browse/BrowseStreamCard.tsx',
    'src/components/browse/InfiniteBrowseLivestream.tsx',
    'src/components/livestreams/LiveCardDetails.tsx',
    'src/components/stream/ChannelOptionsHost.tsx',
    'src/components/stream/DeferredChannelOptionsButton.tsx',
    'src/platform/lateModules/index.native.ts',
    'src/screens/browse/BrowseScreen.tsx',
    'src/screens/category/CategoryPage.tsx',
    'src/screens/category/SubCategoryPage.tsx',
    'src/screens/following/FollowedCategories.tsx',
    'src/screens/following/FollowedLivestreams.tsx',
    'src/screens/following/FollowingScreen.tsx',
    'src/screens/root/lateModules.ts',
  ],
  [
    'src/components/browse/BrowseLivestreams.tsx',
    'src/components/browse/BrowseStreamCard.tsx',
    'src/components/browse/InfiniteBrowseLivestream.tsx',
    'src/components/livestreams/LiveCardDetails.tsx',
    'src/components/stream/ChannelOptionsHost.tsx',
    'src/components/stream/DeferredChannelOptionsButton.tsx',
    'src/platform/lateModules/index.web.ts',
    'src/screens/browse/BrowseScreen.tsx',
    'src/screens/category/CategoryPage.tsx',
    'src/screens/category/SubCategoryPage.tsx',
    'src/screens/following/FollowedCategories.tsx',
    'src/screens/following/FollowedLivestreams.tsx',
    'src/screens/following/FollowingScreen.tsx',
    'src/screens/root/lateModules.ts',
  ],
];
