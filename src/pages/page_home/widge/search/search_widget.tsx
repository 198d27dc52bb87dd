// The search page's bar: back arrow and the autofocused field with the keyboard's search key.
import { Input } from 'antd-mobile';
import { CloseCircleFill, LeftOutline } from 'antd-mobile-icons';
import { Glyph } from '../../../../widget/glyph';

export interface SearchWidgetProps {
  /**
   * Gets the whole text at each change, and an empty string when the clear icon is pressed.
   */
  onSaveSearchText: (text: string) => void;
  /**
   * Carries no text: the parent must search with what it last got from onSaveSearchText.
   */
  onSearch: () => void;
  onTapGoto: () => void;
}

/**
 * The field is uncontrolled: no value is passed in, so the parent can follow the text but cannot
 * set or reset it through these props.
 */
export function SearchWidget({ onSaveSearchText, onSearch, onTapGoto }: SearchWidgetProps) {
  return (
    <div className="sw-bar">
      <button type="button" className="sw-back" aria-label="返回" onClick={onTapGoto}>
        <LeftOutline aria-hidden fontSize={20} />
      </button>
      <div className="sw-field">
        <Glyph code={0xe614} size={16} color="#9E9E9E" style={{ margin: '0 8px 0 10px' }} />
        <Input
          data-testid="search-input"
          autoFocus
          clearable
          clearIcon={<CloseCircleFill role="button" aria-label="清除" />}
          enterKeyHint="search"
          placeholder="请输入关键字"
          onChange={onSaveSearchText}
          onEnterPress={onSearch}
        />
      </div>
    </div>
  );
}
