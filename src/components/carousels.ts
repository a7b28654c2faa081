// The slides, as the screens use them. The phone's bundle holds them; the web build loads them
// when first drawn (carousels.web.ts).
export { CarouselOffersSlider, ImageCarousel, ImageGallery } from '@/components/carouselKit';
