// One fixed object with a `uri`, shaped like an image source.
module.exports = { uri: 'asset.svg' };
