// One function card of the positioning service: icon, title and description.

export interface ProductFuncItemProps {
  title: string;
  desc: string;
  icon: string;
  marginRight: number;
}

export function ProductFuncItem({ title, desc, icon, marginRight }: ProductFuncItemProps) {
  return (
    <div className="pd-func" style={{ marginRight }}>
      <img src={icon} width={18} height={18} alt="" />
      <div className="pd-func-text">
        <div className="pd-func-title">{title}</div>
        <div className="pd-func-desc">{desc}</div>
      </div>
    </div>
  );
}
