import { lazyScreen } from '@/navigation/lazyScreen';

// Reanimated and the carousel library are most of what the first pages would otherwise download
// without showing: the slides come in a file of their own, fetched the first time one is drawn,
// and until then take no room (the home keeps the slider's frame; a product page shows its
// pictures a moment after its text). The three share one file: a second import of it joins the
// fetch under way, and a fetch that failed is made again by the next import.
const loadKit = () => import('@/components/carouselKit');

export const CarouselOffersSlider = lazyScreen('CarouselOffersSlider', () =>
  loadKit().then((module) => module.CarouselOffersSlider),
);
export const ImageCarousel = lazyScreen('ImageCarousel', () =>
  loadKit().then((module) => module.ImageCarousel),
);
export const ImageGallery = lazyScreen('ImageGallery', () =>
  loadKit().then((module) => module.ImageGallery),
);
