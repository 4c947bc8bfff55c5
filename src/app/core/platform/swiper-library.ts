/**
 * The parts of Swiper the slider uses, in one module: fetched with one request, and without the
 * library's other modules that a dynamic import of its whole module list would bring.
 */
export { Swiper } from 'swiper';
export { A11y, Autoplay, Pagination } from 'swiper/modules';
