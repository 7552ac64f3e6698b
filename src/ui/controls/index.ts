/** The common controls that every screen builds its forms with. */
export * from './appBar';
export * from './boxes';
export * from './buttons';
export * from './dropDownItem';
export * from './dropdowns';
export * from './form';
export * from './icons';
export * from './look';
export * from './placesBox';
export * from './priceField';
export * from './sheets';
export * from './textEditingController';
export * from './textFields';
