/** Texts of the document rows, letter for letter as users know them. */

/** After a transfer whose file the viewer could not open. */
export const OPEN_FAILED = 'File not found in your mobile. Please click on download icon';

/** After a preview with nothing to open; it ends with a blank, unlike the one after a transfer. */
export const PREVIEW_FAILED = 'File not found in your mobile. Please click on download icon ';

export const PDF_TYPE = 'application/pdf';

/** The line under every document's name. */
export const BOARD_NAME = 'Tavelle School Examination Board';
