// Imported before the catalogue, so that its albums check zoom instead of taking pictures.
process.env.CATALOGUE_ZOOM = '1';

export {};
