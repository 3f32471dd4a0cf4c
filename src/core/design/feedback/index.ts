export { type ConfirmOptions, FeedbackProvider, type LayerRender, SNACK_DURATION_MS } from './FeedbackProvider';
export { type Confirm, type OpenLayerFn, type ShowSnack, useConfirm, useDialog, useSheet, useSnack, useSnackClearance } from './hooks';
