// Marks a modal's own layer: it and what it holds stay live while the modal shows (web build).
export const MODAL_LAYER_ATTRIBUTE = 'data-modal-layer';
