// Lives in utils so the packages below the host can load their own screens on first use.
export { lazyPage, lazyPagesLoaded, type LazyPage } from '../../utils';
