// The slides of the app, and with them Reanimated and the carousel library. On the web they come
// in a file of their own (carousels.web.ts), fetched the first time a slider is drawn.
export { CarouselOffersSlider } from '@/components/CarouselOffersSlider';
export { ImageCarousel } from '@/screens/customer/productDetail/ImageCarousel';
export { ImageGallery } from '@/screens/customer/productDetail/ImageGallery';
