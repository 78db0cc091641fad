/**
 * The zoom check: every screen the catalogue reaches, checked for layout at 200 % zoom and at the
 * largest text, with the catalogue's journeys and the same layout checks (see catalogue/album.ts).
 */
import './catalogue/zoomMode';
import './catalogue.e2e';
